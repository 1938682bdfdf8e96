import { type ComponentProps, memo } from 'react';
import type { FlatListProps } from 'react-native';

import { PlainBox } from '../tool/PlainBox';
import { sameDrawing } from './sameDrawing';

/**
 * A list cell that does not measure itself. A list measures every cell it builds, which on the web
 * forces a layout per cell; lists whose rows have a known height place them with getItemLayout.
 */
type CellRendererProps<T> = ComponentProps<NonNullable<FlatListProps<T>['CellRendererComponent']>>;

function FixedCellView({ style, onFocusCapture, children }: CellRendererProps<unknown>) {
  // The list's focus tracking of its cells is a web and desktop prop; phones have no such event.
  return (
    <PlainBox style={style} onFocusCapture={onFocusCapture}>
      {children}
    </PlainBox>
  );
}

/**
 * The list renders every built cell again whenever its data or window changes, with children made
 * afresh (and for a grid a new array of the row's records); a cell whose drawing is the same keeps
 * what it drew. Its focus handler is new each time too, but only ever reports the cell's own key.
 */
function sameCell(previous: CellRendererProps<unknown>, next: CellRendererProps<unknown>): boolean {
  return (
    previous.cellKey === next.cellKey &&
    previous.index === next.index &&
    previous.onLayout === next.onLayout &&
    sameDrawing(previous.style, next.style) &&
    sameDrawing(previous.item, next.item) &&
    sameDrawing(previous.children, next.children)
  );
}

export const FixedCell = memo(FixedCellView, sameCell);
