import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A point on the screen, in page coordinates. */
export interface Spot {
  x: number;
  y: number;
}

/**
 * A tap at this spot on this control, as the responder system runs it: the touch goes down through
 * the control's ancestors first, outermost first, and any of them may take it; only a touch none
 * took is a press of the control. Returns whether it pressed.
 */
export function tapAt(control: ReactTestInstance, spot: Spot): boolean {
  const path: ReactTestInstance[] = [];
  let root = control;
  for (let node: ReactTestInstance | null = control; node; node = node.parent) {
    if (typeof node.type === 'string') path.unshift(node);
    root = node;
  }
  // A control no longer drawn takes no touch.
  if (root !== screen.UNSAFE_root) return false;
  const down = { nativeEvent: { pageX: spot.x, pageY: spot.y } };
  for (const node of path) {
    const take = node.props.onStartShouldSetResponderCapture as ((event: unknown) => boolean) | undefined;
    if (take?.(down)) return false;
  }
  fireEvent.press(control);
  return true;
}
