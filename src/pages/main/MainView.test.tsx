import { act, fireEvent, screen } from '@testing-library/react-native';

import { scriptNetwork } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { MainView } from './MainView';

afterEach(() => jest.restoreAllMocks());

/** Every first request a page's four tab screens send, counted by what it asks for. */
function watchFirstRequests() {
  const categories = scriptNetwork('getCategoryList');
  const nine = scriptNetwork('getNineGoodsList');
  const brands = scriptNetwork('getPinPaiList');
  scriptNetwork('getCategoryGoodsList');
  return () => ({
    categoryLists: categories.calls.length,
    nineGroups: nine.calls.map((call) => (call.args[0] as { nineCid: string }).nineCid),
    brandPages: brands.calls.map((call) => call.args[0]),
  });
}

/** What n sets of the four screens ask for before any reply: two category lists, 9.9 group "精选", brand page 1. */
function sets(n: number) {
  return {
    categoryLists: 2 * n,
    nineGroups: Array<string>(n).fill('-1'),
    brandPages: Array<number>(n).fill(1),
  };
}

const kHidden = { includeHiddenElements: true };

/** Lets the hidden screens, drawn a frame after their page, come in. */
async function nextFrames(): Promise<void> {
  for (let frame = 0; frame < 2; frame++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

function madePages(): number {
  return screen.queryAllByTestId(/^root-page-\d$/, kHidden).length;
}

describe('the root screen', () => {
  it('sends the first requests of all four screens of page 0 as it is first drawn, not a frame later', () => {
    const sent = watchFirstRequests();
    renderInNavigation(() => <MainView />);
    // No frame has passed: the hidden screens are not drawn yet, but their requests are out.
    expect(sent()).toEqual(sets(1));
  });

  it.each([1, 2, 3])('sends the four first requests of a new page at the first tap on tab %i', (tab) => {
    const sent = watchFirstRequests();
    renderInNavigation(() => <MainView />);
    fireEvent.press(screen.getByTestId(`tab-item-${tab}`));
    expect(sent()).toEqual(sets(2));
    expect(madePages()).toBe(2);
  });

  it.each([
    ['tabs 0, 1, 0, 1', [1, 0, 1], 2],
    ['the shown tab again', [0, 0], 1],
    ['tab 3 twice', [3, 3], 2],
    ['every tab, then every tab again', [1, 2, 3, 0, 1, 2, 3], 4],
  ])(
    'visiting %s makes a page and a set of requests only at each first visit',
    async (_name, taps, pages) => {
      const sent = watchFirstRequests();
      renderInNavigation(() => <MainView />);
      for (const tab of taps) {
        fireEvent.press(screen.getByTestId(`tab-item-${tab}`));
        await nextFrames();
      }
      // Drawn at last, the hidden screens take the states their page made and ask for nothing more.
      expect(sent()).toEqual(sets(pages));
      expect(madePages()).toBe(pages);
    },
  );

  it('marks the tapped tab selected and the others not', async () => {
    watchFirstRequests();
    renderInNavigation(() => <MainView />);
    fireEvent.press(screen.getByTestId('tab-item-2'));
    await nextFrames();
    const selected = [0, 1, 2, 3].map(
      (index) => screen.getByTestId(`tab-item-${index}`).props.accessibilityState,
    );
    expect(selected.map((state: { selected: boolean }) => state.selected)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(screen.getByTestId('tab-icon-home_category_selected')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-icon-home_jingxuan')).toBeOnTheScreen();
  });
});
