import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { Text } from 'react-native';

import { touch } from '../testing/domTouch';
import { TabController } from './TabController';
import { TabbedPages, useIsTabPageShown } from './TabbedPages';
import type { TabSource } from './TabbedViewState';

const kTitles = ['女装', '美食', '数码家电', '母婴'];
const kWidth = 375;

/** A page that says which it is and whether it is the one on show. */
function Page({ index }: { index: number }) {
  return <Text>{`page ${index}${useIsTabPageShown() ? ' on show' : ''}`}</Text>;
}

/** A screen's tab state in brief: the controller moves on a tap or a swipe and the screen is drawn again. */
function Screen() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [tabs] = useState((): TabSource => {
    const tabController = new TabController(kTitles.length);
    return {
      tabController,
      tabTitles: kTitles,
      selectTab(index: number) {
        tabController.index = index;
        rebuild();
      },
    };
  });
  return <TabbedPages title="精选" tabs={tabs} renderPage={(index) => <Page index={index} />} />;
}

const tabBar = () => within(screen.getByRole('tablist'));
const selectedTabs = () =>
  tabBar()
    .getAllByRole('tab', { selected: true })
    .map((tab) => tab.getAttribute('aria-label'));
/** The pages drawn so far, each with whether a screen reader may read it. */
const drawnPages = () =>
  kTitles.flatMap((_, index) => {
    const page = screen.getByTestId(`tab-page-${index}`);
    return page.textContent === '' ? [] : [[page.textContent, page.getAttribute('aria-hidden') !== 'true']];
  });
const row = () => screen.getByTestId('tab-page-0').parentElement as HTMLElement;

/** Gives the pager the phone's width, which jsdom lays nothing out to know. */
function layOut() {
  Object.defineProperty(row().parentElement, 'clientWidth', { value: kWidth, configurable: true });
}

describe('the web tabbed pages', () => {
  it('draw the first page only, on show, with its tab selected', () => {
    render(<Screen />);
    expect(
      tabBar()
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(kTitles);
    expect(selectedTabs()).toEqual(['女装']);
    expect(drawnPages()).toEqual([['page 0 on show', true]]);
    expect(row().style.transform).toBe('translateX(calc(0% + 0px))');
  });

  it('slide to a tapped tab and draw its page there, keeping the pages seen before out of sight', () => {
    render(<Screen />);
    fireEvent.click(tabBar().getByRole('tab', { name: '数码家电' }));
    expect(selectedTabs()).toEqual(['数码家电']);
    expect(drawnPages()).toEqual([
      ['page 0', false],
      ['page 2 on show', true],
    ]);
    expect(row().style.transform).toBe('translateX(calc(-50% + 0px))');
    expect(row().style.transition).toMatch(/^transform 250ms/);
  });

  it('scroll the tab bar so that a newly selected tab sits in its middle', () => {
    render(<Screen />);
    const bar = screen.getByTestId('tab-bar');
    const scroll = jest.fn();
    Object.assign(bar, { scroll });
    Object.defineProperty(bar, 'clientWidth', { value: kWidth });
    const tab = tabBar().getByRole('tab', { name: '母婴' });
    Object.defineProperties(tab, { offsetLeft: { value: 400 }, offsetWidth: { value: 80 } });
    fireEvent.click(tab);
    expect(scroll.mock.calls).toEqual([[{ left: 400 + 40 - kWidth / 2, top: 0, behavior: 'smooth' }]]);
  });

  describe('under a finger moving across', () => {
    /** A touch from x 300 to `to`, in steps 16 ms apart, released there. */
    function swipe(to: number, steps: number) {
      const target = screen.getByText('page 0 on show');
      touch(target, 'start', 300, 200, 0);
      for (let step = 1; step <= steps; step += 1) {
        touch(target, 'move', 300 + ((to - 300) * step) / steps, 200, 16 * step);
      }
      touch(target, 'end', to, 200, 16 * steps);
    }

    it.each([
      ['a slow drag past half the width pages on', 40, 130, '美食'],
      ['a slow drag short of half the width goes back', 220, 130, '女装'],
      ['a fling pages on however short', 240, 2, '美食'],
      ['a drag towards no page there stays', 360, 20, '女装'],
    ])('%s', (_name, to, steps, selected) => {
      render(<Screen />);
      layOut();
      act(() => swipe(to, steps));
      expect(selectedTabs()).toEqual([selected]);
    });

    it('the row follows the finger, and the page it moves towards is drawn as it comes', () => {
      render(<Screen />);
      layOut();
      const target = screen.getByText('page 0 on show');
      act(() => {
        touch(target, 'start', 300, 200, 0);
        touch(target, 'move', 200, 200, 16);
      });
      expect(row().style.transform).toBe('translateX(calc(0% + -100px))');
      expect(row().style.transition).toBe('none');
      expect(drawnPages()).toEqual([
        ['page 0 on show', true],
        ['page 1', false],
      ]);
    });
  });
});
