/*
 * Checks that addresses and navigation states translate both ways, first as plain function calls
 * and then through a rendered AppStack. Probe screens print their route name and values as one
 * line of text, so each case compares an address with a string. Links arrive through a mocked
 * Linking: linkingWith has to run before render, and openLink then plays a link into the handler
 * the stack registered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';

import * as config from '../config';
import { GoodsModel } from '../model/GoodsModel';
import { PinpaiModel } from '../model/PinpaiModel';
import { AppStack } from './AppStack';
import { addressOfState, stateOfAddress } from './linking';
import type { RouteName, ScreenTable } from './navigationTypes';

/** A page's name and values as one line: records by their ids, which are what an address carries. */
function describePage(name: string, params: Record<string, unknown> | undefined): string {
  const values = Object.entries(params ?? {}).map(([key, value]) => {
    // Both ids are printed, so /goods/1?goodsId=2 reads goodsModel=1/2 and swapped ids would show.
    if (value instanceof GoodsModel) return `${key}=${value.id}/${value.goodsId}`;
    if (value instanceof PinpaiModel) return `${key}=${value.brandId}`;
    return `${key}=${String(value)}`;
  });
  return [name, ...values].join(' ');
}

function probe(name: RouteName) {
  return function Probe({ route }: { route: { params?: Record<string, unknown> } }) {
    return (
      <View>
        <Text testID="page">{describePage(name, route.params)}</Text>
      </View>
    );
  };
}

/**
 * Main's null title means no bar from the stack; the others get one, whose back button the tests
 * press.
 */
const kProbes = Object.fromEntries(
  (['Main', 'GoodsContent', 'GoodsList', 'Search', 'Category'] as RouteName[]).map((name) => [
    name,
    { component: probe(name), title: name === 'Main' ? null : () => '标题' },
  ]),
) as unknown as ScreenTable;

/**
 * Each address is spelled exactly as addressOfRoute writes it, because the round trip compares
 * strings: a space is %20, not a plus sign. The goods id is above 2^53, so a pass through a number
 * would turn 9007199254740995 into 9007199254740996.
 */
const kPages: [string, string][] = [
  ['/search', 'Search'],
  ['/list?keyword=%E8%A3%99%20%26%20100%25%2B%23', 'GoodsList keywordStr=裙 & 100%+#'],
  [
    '/list?subcid=100101&name=T%E6%81%A4%20%26%20%E8%A1%AB',
    'GoodsList subCategoryId=100101 subCategoryName=T恤 & 衫',
  ],
  ['/brand/31007', 'GoodsList pinpaiModel=31007'],
  ['/category/4', 'Category categoryId=4'],
  ['/goods/9007199254740995?goodsId=610000000613', 'GoodsContent goodsModel=9007199254740995/610000000613'],
];

const kTabs: [string, string][] = [
  ['/baoyou', 'Main tab=baoyou'],
  ['/category', 'Main tab=category'],
  ['/brands', 'Main tab=brands'],
];

let urlListener: ((event: { url: string }) => void) | undefined;

function linkingWith(initialUrl: string | null) {
  urlListener = undefined;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    urlListener = handler as typeof urlListener;
    return { remove: () => (urlListener = undefined) } as ReturnType<typeof Linking.addEventListener>;
  });
}

async function openLink(url: string) {
  // Without this check the optional call below would do nothing when no handler is registered, and
  // the failure would only surface later.
  expect(urlListener).toBeDefined();
  await act(async () => urlListener?.({ url }));
}

/**
 * Several pages may be mounted at once; the last match in tree order is taken as the top one.
 */
const pageOnShow = () => screen.getAllByTestId('page').at(-1)?.props.children as string;

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the address table as react-navigation’s linking', () => {
  it.each([...kPages, ...kTabs])('%s gives a state and back the same address', (address) => {
    expect(addressOfState(stateOfAddress(address))).toBe(address);
  });

  // The 10,000-digit address is over the 2048-character limit, so it is refused before any
  // parsing. %E4%B8 is two bytes of a three-byte character: decoding throws, queryMembers drops
  // the keyword, and listRoute finds nothing to open.
  it.each([
    ['an unknown path', '/nothing'],
    ['a malformed escape', '/goods/%zz?goodsId=1'],
    ['a brand id of 10,000 digits', `/brand/${'1'.repeat(10000)}`],
    ['a keyword cut off inside a character', '/list?keyword=%E4%B8'],
  ])('opens the root alone for %s', (_name, address) => {
    expect(stateOfAddress(address)).toEqual({ routes: [{ name: 'Main', params: undefined }] });
  });
});

describe.each([
  ['the app’s scheme', undefined, 'quandeals://'],
  ['the web base', 'https://deals.example', 'https://deals.example'],
])('a link of %s through the native stack', (_name, webBaseUrl, prefix) => {
  beforeEach(() => {
    jest.spyOn(config, 'getConfig').mockReturnValue({
      serviceBaseUrl: 'https://s.example/api/',
      appKey: 'k',
      appSecret: 's',
      webBaseUrl,
    });
  });

  // The scheme's prefix already ends in slashes, so /search loses its own there and keeps it after
  // the web base.
  const url = (address: string) => `${prefix}${prefix.endsWith('//') ? address.slice(1) : address}`;

  it.each(kPages)(
    'cold, %s opens its page over the root, and back lands on the root',
    async (address, page) => {
      linkingWith(url(address));
      render(<AppStack screens={kProbes} />);
      expect(await screen.findByText(page)).toBeTruthy();
      expect(pageOnShow()).toBe(page);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
      expect(pageOnShow()).toBe('Main');
      expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    },
  );

  it.each(kPages)('while running, %s opens its page over the page on show', async (address, page) => {
    linkingWith(null);
    render(<AppStack screens={kProbes} />);
    await screen.findByText('Main');
    await openLink(url('/search'));
    await screen.findByText('Search');
    await openLink(url(address));
    expect(await screen.findByText(page)).toBeTruthy();
    expect(pageOnShow()).toBe(page);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    // The stack is Main, Search, page, so the root is two presses away. For /search itself two
    // Search pages are stacked, and the first press still shows Search.
    expect(pageOnShow()).toBe('Search');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(pageOnShow()).toBe('Main');
  });

  it.each(kTabs)('%s opens the root on its tab, cold or while running', async (address, page) => {
    linkingWith(url(address));
    const { unmount } = render(<AppStack screens={kProbes} />);
    expect(await screen.findByText(page)).toBeTruthy();
    unmount();

    linkingWith(null);
    render(<AppStack screens={kProbes} />);
    await screen.findByText('Main');
    // A goods page goes on first, so the tab link has to bring the root back on show with the new
    // tab in its params.
    await openLink(url('/goods/1?goodsId=2'));
    await screen.findByText('GoodsContent goodsModel=1/2');
    await openLink(url(address));
    expect(await screen.findByText(page)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('opens a second goods detail over the first, not the first again', async () => {
    linkingWith(url('/goods/1?goodsId=2'));
    render(<AppStack screens={kProbes} />);
    await screen.findByText('GoodsContent goodsModel=1/2');
    // Both links name the same route, so only a push keeps 1/2 underneath; reusing the open page
    // would replace its values and back would miss it.
    await openLink(url('/goods/3?goodsId=4'));
    await screen.findByText('GoodsContent goodsModel=3/4');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(pageOnShow()).toBe('GoodsContent goodsModel=1/2');
  });
});
