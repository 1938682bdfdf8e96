import { createEvent, fireEvent } from '@testing-library/react';

/**
 * One finger's touch on an element, as a browser reports it to react-native-web's responders, at
 * `at` milliseconds: jsdom stamps its events with the real clock, which a fake one does not move.
 */
export function touch(
  target: Element,
  phase: 'start' | 'move' | 'end',
  pageX: number,
  pageY: number,
  at = 0,
): void {
  const finger = { identifier: 1, target, pageX, pageY, clientX: pageX, clientY: pageY, force: 1 };
  const touches = phase === 'end' ? [] : [finger];
  const make = { start: createEvent.touchStart, move: createEvent.touchMove, end: createEvent.touchEnd };
  const event = make[phase](target, { touches, changedTouches: [finger], targetTouches: touches });
  Object.defineProperty(event, 'timeStamp', { value: at });
  fireEvent(target, event);
}

/** A tap: a touch that ends where it started, or this far from it. */
export function tap(target: Element, drift = 0): void {
  touch(target, 'start', 10, 10);
  touch(target, 'end', 10 + drift, 10);
}
