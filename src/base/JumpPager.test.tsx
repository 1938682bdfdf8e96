/*
 * Renders the pager around a real PageController and moves it only through jumpToPage, then reads
 * the tree to see which pages exist, which are shown and what state they hold. Each jump runs
 * inside act, because the controller notifies the pager outside any event and the new position
 * must be rendered before the expectations look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { JumpPager } from './JumpPager';
import { PageController } from './PageController';

/**
 * Its count lives in component state, so a page that was unmounted and built again would show 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${name}:${count}`}</Text>
    </Pressable>
  );
}

describe('JumpPager', () => {
  it('builds a page on its first visit only and keeps its state across jumps', () => {
    const controller = new PageController(0);
    const buildPage = jest.fn((index: number) => <Counter name={`page${index}`} />);
    render(<JumpPager controller={controller} buildPage={buildPage} />);
    fireEvent.press(screen.getByText('page0:0'));
    // Starting from 0, both pages are left and entered again, ending on page 0; its earlier press
    // must still read 1.
    for (const page of [1, 0, 1, 0]) {
      act(() => controller.jumpToPage(page));
    }
    expect(buildPage.mock.calls.map(([index]) => index)).toEqual([0, 1]);
    expect(screen.getByText('page0:1')).toBeTruthy();
    expect(screen.getByText('page1:0', { includeHiddenElements: true })).toBeTruthy();
  });

  it('hides every page but the current one from touch and accessibility', () => {
    const controller = new PageController(0);
    render(<JumpPager controller={controller} buildPage={(index) => <Counter name={`page${index}`} />} />);
    // Jumping from 0 to 2 leaves visited as [0, 2], so page 1 gets no slot at all.
    act(() => controller.jumpToPage(2));
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('root-page-0', hidden).props.pointerEvents).toBe('none');
    expect(screen.getByTestId('root-page-2', hidden).props.pointerEvents).toBe('auto');
    expect(screen.queryByText('page0:0')).toBeNull();
    expect(screen.getByText('page2:0')).toBeTruthy();
  });

  it('draws only the current page, the ones left behind see-through', () => {
    const controller = new PageController(0);
    render(<JumpPager controller={controller} buildPage={(index) => <Counter name={`page${index}`} />} />);
    act(() => controller.jumpToPage(2));
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('root-page-0', hidden)).toHaveStyle({ opacity: 0 });
    expect(screen.getByText('page0:0', hidden)).not.toBeVisible();
    // Found without the hidden option, so this lookup also requires the page to be accessible.
    expect(screen.getByTestId('root-page-2')).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByText('page2:0')).toBeVisible();
    act(() => controller.jumpToPage(0));
    expect(screen.getByTestId('root-page-0')).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('root-page-2', hidden)).toHaveStyle({ opacity: 0 });
  });
});
