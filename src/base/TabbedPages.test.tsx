import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useReducer, useState } from 'react';
import { Text } from 'react-native';

import { TabController } from './TabController';
import { TabbedPages } from './TabbedPages';
import type { TabSource } from './TabbedViewState';

const kTitles = ['女装', '美食', '数码家电'];

/** A screen's tab state in brief: the controller moves on a tap and the screen is drawn again. */
function Screen() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Held in state so that one controller, and the selection in it, outlasts every rebuild.
  const [tabs] = useState((): TabSource => {
    const tabController = new TabController(kTitles.length);
    return {
      tabController,
      tabTitles: kTitles,
      selectTab(index: number) {
        tabController.index = index;
        // The controller is changed in place, which React does not notice, so the redraw is asked
        // for here.
        rebuild();
      },
    };
  });
  return <TabbedPages title="精选" tabs={tabs} renderPage={(index) => <Text>{`page ${index}`}</Text>} />;
}

const tabBar = () => within(screen.getByTestId('tab-bar'));

describe('TabbedPages tab bar', () => {
  it('draws each tab title once, as a tab named by it, the first selected', () => {
    render(<Screen />);
    expect(
      tabBar()
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(kTitles);
    // A label drawn twice would count 2 here.
    expect(kTitles.map((title) => tabBar().getAllByText(title).length)).toEqual([1, 1, 1]);
    expect(tabBar().getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', '女装');
  });

  it.each([1, 2])('a press on tab %i selects it alone', (index) => {
    render(<Screen />);
    fireEvent.press(tabBar().getByRole('tab', { name: kTitles[index] }));
    // Collecting all selected tabs also catches a previous tab that stayed selected.
    expect(
      tabBar()
        .getAllByRole('tab', { selected: true })
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual([kTitles[index]]);
  });
});

describe('TabbedPages pages', () => {
  const drawnPages = () =>
    screen
      .queryAllByText(/^page \d$/, { includeHiddenElements: true })
      .map((page) => page.props.children as string);

  it('draw each visited tab its own page, and only the selected one for screen readers', () => {
    render(<Screen />);
    fireEvent.press(tabBar().getByRole('tab', { name: kTitles[2] }));
    expect(drawnPages()).toEqual(['page 0', 'page 2']);
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(screen.queryByText('page 0')).toBeNull();
    fireEvent.press(tabBar().getByRole('tab', { name: kTitles[1] }));
    expect(drawnPages()).toEqual(['page 0', 'page 1', 'page 2']);
  });
});
