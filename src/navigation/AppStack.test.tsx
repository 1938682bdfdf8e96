/*
 * Checks on the native stack that a page's own push waits until that page has come in. The test
 * opens page 1, moves a held clock on by 50 ms, reports the transition's end in one of the two
 * cases, and then asks for page 2. Pages reach the stack through `useAppNavigation`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { holdPushedPages } from '../testing/transitionClock';
import { AppStack } from './AppStack';
import type { RouteName, ScreenTable } from './navigationTypes';
import { useAppNavigation } from './useAppNavigation';

/** A page that says which it is and opens the next. */
function Page({ route }: { route: { params?: { n?: number } } }) {
  const n = route.params?.n ?? 0;
  const navigation = useAppNavigation();
  return (
    <>
      <Text>{`page ${n}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`open ${n}`}
        onPress={() => navigation.push('GoodsList' as RouteName as 'GoodsList', { n: n + 1 } as never)}
      />
    </>
  );
}

/**
 * AppStack makes one screen for each key here and starts on Main, so that entry has to exist.
 */
const kScreens = {
  Main: { component: Page, title: null },
  GoodsList: { component: Page, title: (params: unknown) => `列表 ${(params as { n: number }).n}` },
  GoodsContent: { component: Page, title: () => '详情' },
  Search: { component: Page, title: () => '搜索' },
  Category: { component: Page, title: () => '分类' },
} as unknown as ScreenTable;

/** The native screen that holds this page, as the native stack reports its appearance on it. */
function nativeScreenOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // The handler sits on an ancestor of the page's text, so the search climbs until it meets one.
  while (node && typeof node.props.onAppear !== 'function') node = node.parent;
  if (!node) throw new Error(`no native screen around ${text}`);
  return node;
}

describe('the native stack, while a pushed page comes in', () => {
  const clock = holdPushedPages();

  it.each([
    ['the stack reports its transition ended', true],
    ['the transition is still running', false],
  ])('takes the next push once %s', async (_name, ended) => {
    render(<AppStack screens={kScreens} />);
    fireEvent.press(await screen.findByRole('button', { name: 'open 0' }));
    await screen.findByText('page 1');
    // Stops short of the full transition, so only the reported end can let the next push through.
    act(() => clock.advance(50));
    if (ended) act(() => fireEvent(nativeScreenOf('page 1'), 'appear'));

    fireEvent.press(screen.getByRole('button', { name: 'open 1' }));
    // Page 2 has to be there right after the press in the ended case, and absent in the other.
    expect(screen.queryByText('page 2') !== null).toBe(ended);
  });
});
