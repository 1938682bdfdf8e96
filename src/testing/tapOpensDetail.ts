import { fireEvent, screen } from '@testing-library/react-native';

import type { GoodsModel } from '../model/GoodsModel';
import type { renderInNavigation } from './renderInNavigation';

/** Where a tap lands: a test id, or a text on the cell. */
export type TapTarget = string | { text: string };

/** A row of the table: what the taps do, where they land in turn, and the stack depth they leave (1: nothing opened). */
export type TapCase = [name: string, targets: TapTarget[], depth: number];

export interface GoodsCell {
  /** The cell's outermost test id, waited for before the taps. */
  testID: string;
  goods(): GoodsModel;
  render(goodsModel: GoodsModel): ReturnType<typeof renderInNavigation>;
}

/**
 * The goods cells' tap table: a tap that opens something pushes the detail of the cell's own
 * record, one screen per tap; any other tap leaves the list on top.
 */
export function itOpensTheDetailOnTap(cell: GoodsCell, cases: TapCase[]): void {
  it.each(cases)('a tap %s', async (_name, targets, depth) => {
    const model = cell.goods();
    const view = cell.render(model);
    await screen.findByTestId(cell.testID);
    const hidden = { includeHiddenElements: true };
    for (const target of targets) {
      fireEvent.press(
        typeof target === 'string'
          ? screen.getByTestId(target, hidden)
          : screen.getByText(target.text, hidden),
      );
    }
    if (depth > 1) await screen.findAllByText('route:GoodsContent', hidden);
    expect(view.stackDepth()).toBe(depth);
    const top = view.currentRoute();
    expect(top?.name).toBe(depth > 1 ? 'GoodsContent' : 'Main');
    expect((top?.params as { goodsModel?: GoodsModel } | undefined)?.goodsModel).toBe(
      depth > 1 ? model : undefined,
    );
  });
}
