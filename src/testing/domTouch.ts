import { fireEvent } from '@testing-library/react';

/** One finger's touch on an element, as a browser reports it to react-native-web's responders. */
export function touch(target: Element, phase: 'start' | 'move' | 'end', pageX: number, pageY: number): void {
  const finger = { identifier: 1, target, pageX, pageY, clientX: pageX, clientY: pageY, force: 1 };
  const touches = phase === 'end' ? [] : [finger];
  const events = { start: fireEvent.touchStart, move: fireEvent.touchMove, end: fireEvent.touchEnd };
  events[phase](target, { touches, changedTouches: [finger], targetTouches: touches });
}

/** A tap: a touch that ends where it started, or this far from it. */
export function tap(target: Element, drift = 0): void {
  touch(target, 'start', 10, 10);
  touch(target, 'end', 10 + drift, 10);
}
