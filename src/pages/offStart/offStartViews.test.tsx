/*
 * Checks that each wrapper around a split-off view fetches the code only when it is on show, waits
 * for it, and then draws the view. The real chunk loader runs over a fake import, which counts
 * fetches and stays unanswered until a test calls `arrive`. The same three tests run for every row
 * of the wrapper table, with `Offstage` standing for a tab that is hidden or on show.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Offstage } from '../../base/Offstage';
import type { ChunkLoader } from '../../tool/chunkLoader';
import type { OffStartViews } from './offStartModule.types';
import {
  BaoyouTab,
  CategoryPage,
  GoodsListPage,
  GoodsShareAction,
  PickerDialog,
  PinpaiTab,
  SearchPage,
} from './offStartViews';

interface ChunkControl {
  fetches: number;
  arrive: () => void;
  loader: ChunkLoader<OffStartViews>;
  fresh: () => void;
}

// The views' chunk as the web build fetches it, with stand-in views, answered when a test says so.
jest.mock('./offStartModule', () => {
  const { chunkLoader } = jest.requireActual('../../tool/chunkLoader');
  const { Text } = jest.requireActual('react-native');
  const names = [
    'BaoyouView',
    'CategoryView',
    'GoodsListView',
    'GoodsShareControl',
    'PickerDialog',
    'PinpaiView',
    'SearchView',
  ];
  const views = Object.fromEntries(names.map((name) => [name, () => <Text>{`view:${name}`}</Text>]));
  const control = {
    fetches: 0,
    arrive: () => {},
    fresh() {
      control.fetches = 0;
      // A new loader for each test, because one that has already loaded would give its views at
      // once.
      control.loader = chunkLoader(() => {
        control.fetches += 1;
        // Each fetch puts its own resolver into `arrive`, so calling `arrive` before a fetch does
        // nothing.
        return new Promise((resolve) => (control.arrive = () => resolve(views)));
      });
    },
  } as ChunkControl;
  control.fresh();
  return {
    offStartViews: {
      // These look up `control.loader` at each call, since the mocked module is built once while
      // `fresh` keeps replacing the loader.
      load: () => control.loader.load(),
      loaded: () => control.loader.loaded(),
      arrival: () => control.loader.arrival(),
    },
    mockControl: control,
  };
});

const chunk = (jest.requireMock('./offStartModule') as { mockControl: ChunkControl }).mockControl;

// Each test starts with the code not fetched yet.
beforeEach(() => chunk.fresh());

const kWrappers: [string, ComponentType<never>, string, number][] = [
  // the wrapper, its view, the spinners it shows on show while the code is on its way
  ['BaoyouTab', BaoyouTab, 'BaoyouView', 1],
  ['PinpaiTab', PinpaiTab, 'PinpaiView', 1],
  ['CategoryPage', CategoryPage, 'CategoryView', 1],
  ['GoodsListPage', GoodsListPage, 'GoodsListView', 1],
  ['SearchPage', SearchPage, 'SearchView', 1],
  ['PickerDialog', PickerDialog, 'PickerDialog', 0],
  ['GoodsShareAction', GoodsShareAction, 'GoodsShareControl', 0],
];

/**
 * Hidden elements are counted too; otherwise a view or spinner wrongly drawn in a hidden layer
 * would still count as zero.
 */
const spinners = () => screen.queryAllByLabelText('加载中', { includeHiddenElements: true }).length;
const drawn = (view: string) => screen.queryAllByText(`view:${view}`, { includeHiddenElements: true }).length;

describe.each(kWrappers)('%s', (_name, wrapper, view, waitingSpinners) => {
  const Wrapper = wrapper as ComponentType;
  const inLayer = (hidden: boolean) => (
    <Offstage hidden={hidden}>
      <Wrapper />
    </Offstage>
  );

  it('on show fetches the code, waits for it, then draws the view', async () => {
    render(<Wrapper />);
    expect(chunk.fetches).toBe(1);
    expect(drawn(view)).toBe(0);
    expect(spinners()).toBe(waitingSpinners);
    await act(async () => chunk.arrive());
    expect(drawn(view)).toBe(1);
    expect(spinners()).toBe(0);
  });

  it('in a hidden layer fetches nothing and draws nothing, until another fetch brings the code', async () => {
    render(inLayer(true));
    // An empty `act` lets effects and settled promises run, so the zero fetches below are not just
    // read too early.
    await act(async () => {});
    expect(chunk.fetches).toBe(0);
    expect(spinners()).toBe(0);
    expect(drawn(view)).toBe(0);
    // A view on show, or the preload after start, fetching the code draws this one too.
    await act(async () => {
      // The load has to come first, as it sets the resolver that `arrive` then calls.
      void chunk.loader.load();
      chunk.arrive();
    });
    expect(drawn(view)).toBe(1);
  });

  it('fetches once it comes on show from a hidden layer', async () => {
    const layers = render(inLayer(true));
    await act(async () => {});
    expect(chunk.fetches).toBe(0);
    // Rerendering keeps the wrapper mounted and changes only its offstage flag, which makes its
    // effect run again and load instead of wait.
    layers.rerender(inLayer(false));
    await act(async () => {});
    expect(chunk.fetches).toBe(1);
    await act(async () => chunk.arrive());
    expect(drawn(view)).toBe(1);
  });
});
