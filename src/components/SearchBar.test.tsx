/*
 * Drives the search bar through a whole list scene, so typing, filtering and clearing are checked
 * together against three fixed rows. Each test renders its own scene, types into the field by its
 * accessible name, then looks at which row names and buttons remain on screen.
 */
import { Ionicons } from './icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { ListScene } from './ListScene';

const ROWS = [
  { _id: 'a', name: "Liam O'Brien" },
  { _id: 'b', name: 'Asha Rao-Patil' },
  { _id: 'c', name: 'Ravi Kumar' },
];
const recipe = (row: { name: string }) => row.name;
/**
 * Walks ROWS and keeps the names found on screen, so the result is in data order and says nothing
 * about the order drawn.
 */
const names = () => ROWS.map((row) => row.name).filter((name) => screen.queryByText(name));
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });

function renderList(people?: boolean) {
  return render(
    <ListScene
      title="Rows"
      onBack={null}
      data={ROWS}
      renderItem={(row) => <Text>{row.name}</Text>}
      search={{ recipe, placeholder: 'Search by name', people }}
    />,
  );
}

describe('the search bar', () => {
  it('offers "Clear search" only while there is text; it empties the field, keeps the focus and shows every row', () => {
    renderList();
    const field = screen.getByLabelText('Search');
    expect(clearButton()).toBeNull();

    // The typed apostrophe is curly while the row holds a straight one; the row must match all the
    // same.
    fireEvent.changeText(field, 'o’brien');
    expect(names()).toEqual(["Liam O'Brien"]);
    const focus = jest.mocked(screen.UNSAFE_getByType(TextInput).instance.focus);
    // Drops earlier focus calls, so the count of one below belongs to the clear press alone.
    focus.mockClear();
    fireEvent.press(clearButton()!);

    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(names()).toEqual(ROWS.map((row) => row.name));
    expect(clearButton()).toBeNull();
    expect(focus).toHaveBeenCalledTimes(1);

    // Typing again after a clear searches the same rows.
    fireEvent.changeText(field, 'rao–patil');
    expect(names()).toEqual(['Asha Rao-Patil']);
  });

  it('a text of spaces is text: it can be cleared', () => {
    renderList();
    fireEvent.changeText(screen.getByLabelText('Search'), ' ');
    expect(clearButton()).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('people %p draws %i people icon, which is no control', (people, count) => {
    renderList(people);
    fireEvent.changeText(screen.getByLabelText('Search'), 'x');
    expect(screen.UNSAFE_queryAllByType(Ionicons).filter((icon) => icon.props.name === 'people')).toHaveLength(count);
    // A people icon turned into a button would add a second entry here.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Clear search']);
  });
});
