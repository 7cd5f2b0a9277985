import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListScene } from './ListScene';

const renderName = (item: { name: string }) => <Text>{item.name}</Text>;

describe('ListScene rows', () => {
  it('shows "Nothing to show" only when there are no records', () => {
    const { rerender } = render(<ListScene title="Rows" data={[]} renderItem={renderName} />);
    expect(screen.getByText('Nothing to show')).toBeTruthy();
    rerender(<ListScene title="Rows" data={[{ _id: 'a', name: 'Asha' }]} renderItem={renderName} />);
    expect(screen.queryByText('Nothing to show')).toBeNull();
    expect(screen.getByText('Asha')).toBeTruthy();
  });

  it('draws only the first screenfuls of a long list', () => {
    const data = Array.from({ length: 1000 }, (_, index) => ({ _id: index, name: `Member ${index}` }));
    render(<ListScene title="Rows" data={data} renderItem={renderName} />);
    expect(screen.getByText('Member 0')).toBeTruthy();
    expect(screen.queryAllByText(/^Member /).length).toBeLessThan(100);
  });

  it('keeps every record when _id is missing, repeated or of another type', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const data = [
      { name: 'One' },
      { name: 'Two' },
      { _id: 'a', name: 'Three' },
      { _id: 'a', name: 'Four' },
      { _id: 1, name: 'Five' },
      { _id: '1', name: 'Six' },
    ];
    render(<ListScene title="Rows" data={data} renderItem={renderName} />);
    expect(screen.queryAllByText(/^(One|Two|Three|Four|Five|Six)$/).map((node) => node.props.children)).toEqual([
      'One',
      'Two',
      'Three',
      'Four',
      'Five',
      'Six',
    ]);
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    error.mockRestore();
  });
});
