/*
 * Renders `ListRow` by itself and checks the role and name it offers, and which picture or photo
 * circle it draws. Each test awaits `renderRow` before it queries the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ListRow } from './ListRow';

/**
 * The empty async `act` lets pending promises settle, so the redraw happens inside `act` and
 * before the first query.
 */
async function renderRow(element: React.ReactElement) {
  render(element);
  // Icons redraw once their font has loaded.
  await act(async () => {});
}

describe('ListRow', () => {
  it('is a button named by its title and lines when it has an action', async () => {
    const onPress = jest.fn();
    await renderRow(
      <ListRow title="Asha Rao" lines={[{ text: 'Gold', icon: 'card' }, { text: '' }, { text: 'UPI' }]} onPress={onPress} />,
    );
    // The line with the empty text adds nothing to the name, so no doubled comma appears between
    // "Gold" and "UPI".
    fireEvent.press(screen.getByRole('button', { name: 'Asha Rao, Gold, UPI' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['card', 'clock-start', 'clock-end'] as const)('draws the line icon %s from its picture resource', async (icon) => {
    await renderRow(<ListRow title="Gold" lines={[{ text: '01 Jan 2026', icon }]} />);
    // `expect.anything()` refuses only null and undefined: the picture has to resolve, whichever
    // value the test setup gives it.
    expect(screen.getByTestId(`picture-${icon}`).props.source).toEqual(expect.anything());
  });

  it('takes a given label over the composed one', async () => {
    await renderRow(
      <ListRow title="Asha Rao" lines={[{ text: 'Gold' }]} onPress={() => {}} accessibilityLabel="Open Asha Rao" />,
    );
    expect(screen.getByRole('button', { name: 'Open Asha Rao' })).toBeTruthy();
  });

  it('is no button without an action, even with a chevron', async () => {
    // A null `right` counts as no right side, and `chevron` affects only the drawing; the button
    // role depends on `onPress`.
    await renderRow(<ListRow title="Gold" chevron right={null} />);
    expect(screen.getByText('Gold')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Only a string with something left after trimming is loaded as an image. The object case fails
  // the type check before `trim` could be called on it.
  it.each([
    ['an address', { uri: 'https://portal.test/a.jpg' }, 'thumbnail'],
    ['an empty address', { uri: '' }, 'thumbnail-empty'],
    ['a blank address', { uri: '  ' }, 'thumbnail-empty'],
    ['no address', { uri: null }, 'thumbnail-empty'],
    ['something not an address', { uri: { path: 'x' } }, 'thumbnail-empty'],
  ])('draws the photo circle for %s', async (_, thumbnail, testID) => {
    await renderRow(<ListRow title="Asha Rao" thumbnail={thumbnail} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Both ids are checked, since an empty circle would still take up the photo column.
  it('has no photo circle when the row has no thumbnail', async () => {
    await renderRow(<ListRow title="Electricity" />);
    expect(screen.queryByTestId('thumbnail')).toBeNull();
    expect(screen.queryByTestId('thumbnail-empty')).toBeNull();
  });
});
