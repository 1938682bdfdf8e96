import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { PushGuardContext } from './NavigationContext';
import { sameSpot, transitionClock, type TouchSpot } from './pageTransition';

interface Props {
  /** Whether the page was pushed; the root page is not held. */
  pushed: boolean;
  /** Calls back when the stack reports the page's entrance done, which releases it early. */
  subscribeShown?: (shown: () => void) => () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A just-pushed page takes no touch at the spot of the tap that opened it until it has been on
 * screen for the platform's transition time: a quick second tap there was meant for the page below
 * and must not land on the control the new page has under the finger. Touches anywhere else were
 * aimed at the new page and go through at once. Every page notes where touches go down, so that
 * the guard knows the spot of the tap that pushes.
 */
export function TouchShield({ pushed, subscribeShown, style, children }: Props) {
  const guard = useContext(PushGuardContext);
  const [spot] = useState<TouchSpot | null>(() =>
    pushed && transitionClock().durationMs > 0 ? (guard?.pushSpot() ?? null) : null,
  );
  const [held, setHeld] = useState(spot !== null);
  const heldAt = (x: number, y: number) => held && spot !== null && sameSpot(spot, x, y);
  const heldAtRef = useRef(heldAt);
  // A stack draws its layout afresh with each change; the page's time runs from its first drawing.
  const shownRef = useRef(subscribeShown);
  useEffect(() => {
    shownRef.current = subscribeShown;
    heldAtRef.current = heldAt;
  });
  useEffect(() => {
    if (!held) return;
    const release = () => setHeld(false);
    const clock = transitionClock();
    const cancel = clock.after(clock.durationMs, release);
    const unsubscribe = shownRef.current?.(release);
    return () => {
      cancel();
      unsubscribe?.();
    };
  }, [held]);

  // The web build presses on the click that follows a touch, which no responder holds back.
  const viewRef = useRef<ViewInstance>(null);
  useEffect(() => {
    const node = viewRef.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !held || !node) return;
    const onClick = (event: MouseEvent) => {
      if (!heldAtRef.current(event.pageX, event.pageY)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, [held]);

  // Noted as the touch comes up the component tree, which also leads out of the page's dialogs
  // (the web's are drawn elsewhere in the document, out of the responders' reach).
  const onTouchStart = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
    guard?.noteTouch(touch.pageX, touch.pageY);
  };
  const onTouchDown = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    // A mouse press comes here only.
    guard?.noteTouch(pageX, pageY);
    // Taking the touch here keeps it from the control under it, which then sees no press.
    return heldAt(pageX, pageY);
  };

  // The test id lets browser tests wait for a page to come in rather than for a guessed time.
  return (
    <View
      ref={viewRef}
      style={style}
      onTouchStart={onTouchStart}
      onStartShouldSetResponderCapture={onTouchDown}
      testID={held ? 'held-page' : undefined}
    >
      {children}
    </View>
  );
}
