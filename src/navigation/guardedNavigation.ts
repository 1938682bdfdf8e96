import type { AppNavigation } from './navigationTypes';
import type { PushGuard } from './pageTransition';

/** What the app uses of the native stack's navigation of one screen. */
export interface NativeScreenNavigation {
  push: (...args: unknown[]) => void;
  navigate: (...args: unknown[]) => void;
  goBack: () => void;
  canGoBack: () => boolean;
  isFocused: () => boolean;
}

/** The native stack's navigation object, as the app uses it. */
export function asScreenNavigation(navigation: object): NativeScreenNavigation {
  // Its push and navigate are typed per route list; the app's own types sit on top instead.
  return navigation as NativeScreenNavigation;
}

/**
 * One screen's navigation of the native stack: it pushes through the stack's guard, as the screen
 * it belongs to, and goes back only while that screen is on show; a back on the root screen does
 * nothing, as on the web, instead of reporting an action no navigator handled.
 */
export function guardedNavigation(
  navigation: NativeScreenNavigation,
  guard: PushGuard | null,
): AppNavigation {
  // react-navigation's helpers are closures over its dispatch, not methods.
  const guarded =
    (open: (...args: unknown[]) => void) =>
    (...args: unknown[]): boolean =>
      guard
        ? guard.push(
            () => navigation.isFocused(),
            () => open(...args),
          )
        : (open(...args), true);
  return {
    push: guarded(navigation.push) as AppNavigation['push'],
    navigate: guarded(navigation.navigate) as AppNavigation['navigate'],
    goBack: () => {
      if (!navigation.canGoBack() || !navigation.isFocused()) return;
      navigation.goBack();
      guard?.closed();
    },
    canGoBack: () => navigation.canGoBack(),
    // A phone has no address to keep in step.
    showsRootTab: () => {},
  };
}
