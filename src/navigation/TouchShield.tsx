import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { transitionClock } from './pageTransition';

interface Props {
  /** Whether the page was pushed; the root page is not held. */
  pushed: boolean;
  /** Calls back when the stack reports the page's entrance done, which releases it early. */
  subscribeShown?: (shown: () => void) => () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A just-pushed page takes no touch until it has been on screen for the platform's transition
 * time: a second finger, or a quick second tap, meant for the page below must not land on it.
 */
export function TouchShield({ pushed, subscribeShown, style, children }: Props) {
  const [held, setHeld] = useState(() => pushed && transitionClock().durationMs > 0);
  // A stack draws its layout afresh with each change; the page's time runs from its first drawing.
  const shownRef = useRef(subscribeShown);
  useEffect(() => {
    shownRef.current = subscribeShown;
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
  // The test id lets browser tests wait for a page to come in rather than for a guessed time.
  return (
    <View style={[style, held ? styles.held : null]} testID={held ? 'held-page' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  held: { pointerEvents: 'none' },
});
