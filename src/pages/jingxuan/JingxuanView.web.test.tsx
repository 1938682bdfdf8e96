import { act, render, screen } from '@testing-library/react';

import { NavigationContext } from '../../navigation/NavigationContext';
import type { AppNavigation } from '../../navigation/navigationTypes';
import { touch } from '../../testing/domTouch';
import { scriptEveryOperation } from '../../testing/fakeNetwork';
import { JingxuanView } from './JingxuanView';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openFeatured() {
  scriptEveryOperation();
  render(
    <NavigationContext.Provider value={{ push: () => true } as unknown as AppNavigation}>
      <JingxuanView />
    </NavigationContext.Provider>,
  );
  return screen.getByRole('button', { name: '频道分类' });
}

/** Whether the button stands out of the page on its shadow, or lies flat, pressed. */
const raised = (button: HTMLElement) => getComputedStyle(button).boxShadow !== 'none';

describe('the web picker button', () => {
  it('looks pressed while it has the keyboard focus, and raised again once it loses it', () => {
    const button = openFeatured();
    expect(raised(button)).toBe(true);
    act(() => button.focus());
    expect(document.activeElement).toBe(button);
    expect(raised(button)).toBe(false);
    act(() => button.blur());
    expect(raised(button)).toBe(true);
  });

  it('looks pressed while a finger is on it, and raised again once it is lifted', () => {
    jest.useFakeTimers();
    const button = openFeatured();
    touch(button, 'start', 10, 10);
    // The press shows after the short wait that tells a press from the start of a scroll.
    act(() => jest.advanceTimersByTime(200));
    expect(raised(button)).toBe(false);
    touch(button, 'end', 10, 10);
    expect(raised(button)).toBe(true);
  });
});
