/*
 * Checks through a real FlatList which cells draw again when the list around them is rendered
 * anew. Probe counts its draws by row id in the shared map, and List makes a new renderItem on
 * every render, so only the comparison in FixedCell can hold a cell back.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text, type ListRenderItem } from 'react-native';

import { FixedCell } from './FixedCell';

interface Row {
  id: string;
}

const rows = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: `r${index}` }));

// Not memoised itself: it draws again whenever the cell around it does.
const draws = new Map<string, number>();
function Probe({ row, tone }: { row: Row; tone: string }) {
  draws.set(row.id, (draws.get(row.id) ?? 0) + 1);
  return <Text testID={`probe-${row.id}`}>{`${row.id} ${tone}`}</Text>;
}

function List({ data, columns, tone }: { data: Row[]; columns: number; tone: string }) {
  // The tone reaches a cell only through this closure: the record stays the same object, and the
  // drawn element alone shows the change.
  const renderItem: ListRenderItem<Row> = ({ item }) => <Probe row={item} tone={tone} />;
  return (
    <FlatList
      data={data}
      numColumns={columns}
      // Keyed by place, as some lists are: a cell keeps its key when its record changes.
      keyExtractor={(_row, index) => String(index)}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: 50, offset: 50 * index, index })}
      CellRendererComponent={FixedCell}
      initialNumToRender={20}
      // A style built on every render, as lists do for their rows.
      columnWrapperStyle={columns > 1 ? { columnGap: 10 } : undefined}
    />
  );
}

// The cases reuse the ids r0 to r3, so counts left from one would add to the next.
beforeEach(() => draws.clear());

describe.each([
  ['a list', 1],
  ['a two-column grid', 2],
])('the cells of %s', (_name, columns) => {
  it('keep what they drew when a page is appended, and draw the new rows once', () => {
    const firstPage = rows(4);
    const view = render(<List data={firstPage} columns={columns} tone="a" />);
    // The first four records stay the same objects and slice(4) adds r4 to r7. In two columns four
    // records fill two rows exactly, so the new page leaves the existing rows as they were.
    view.rerender(<List data={[...firstPage, ...rows(8).slice(4)]} columns={columns} tone="a" />);
    expect(Object.fromEntries(draws)).toEqual({ r0: 1, r1: 1, r2: 1, r3: 1, r4: 1, r5: 1, r6: 1, r7: 1 });
  });

  it('draw again when what a cell is given changes', () => {
    const data = rows(4);
    const view = render(<List data={data} columns={columns} tone="a" />);
    view.rerender(<List data={data} columns={columns} tone="b" />);
    expect(screen.getByTestId('probe-r3')).toHaveTextContent('r3 b');
    expect(draws.get('r0')).toBe(2);
  });

  it('draw the record that now stands at their place', () => {
    const view = render(<List data={rows(4)} columns={columns} tone="a" />);
    // Keys go by place, so r0x takes over the cell of r0; a comparison of keys alone would leave
    // r0 on screen.
    const replaced = rows(4).map((row) => ({ id: `${row.id}x` }));
    view.rerender(<List data={replaced} columns={columns} tone="a" />);
    expect(screen.getByTestId('probe-r0x')).toHaveTextContent('r0x a');
    expect(screen.queryByTestId('probe-r0')).toBeNull();
  });
});
