/*
 * Checks the search screen with the React Native toolkit, inside a navigation stack where
 * GoodsListProbe takes the place of the goods list. A test opens the screen, releases the hot-word
 * reply by hand if it needs chips, then types, presses or submits. Outcomes are read from the
 * rendered props, the stack's depth and current route, or spies on push, Keyboard and TextInput.
 * The later groups check the order of closing the keyboard and pushing, and which taps move the
 * focus.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';

import { scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { SearchView } from './SearchView';

afterEach(() => {
  jest.restoreAllMocks();
});

const kHint = '请输入搜索内容';

/** Stands in for the goods list: shows its keyword and offers the stack's back. */
function GoodsListProbe() {
  const navigation = useNavigation();
  const route = useRoute<{ key: string; name: string; params?: { keywordStr?: string } }>();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => navigation.goBack()}>
      <Text>{`goods list:${route.params?.keywordStr}`}</Text>
    </Pressable>
  );
}

/**
 * Waits until the navigator has mounted the screen. The hot-word request stays open, so a test
 * that never calls answer sees the screen without chips.
 */
async function openScreen() {
  const network = scriptNetwork('getHotSearchWords');
  const view = renderInNavigation(() => <SearchView />, { GoodsList: GoodsListProbe });
  const field = await screen.findByLabelText(kHint);
  return { network, view, field };
}

/**
 * Replies to request 0, the one the screen sends when shown. Running inside act lets the state
 * change render before the next assertion. hotWords is unknown so that a test can also send a list
 * of the wrong shape.
 */
async function answer(network: ReturnType<typeof scriptNetwork>, hotWords: unknown) {
  await act(async () => network.reply(0, serviceJson({ code: 0, data: { hotWords } })));
}

/**
 * The query gives an empty list when no chip is shown, so the same helper serves the tests that
 * expect none.
 */
const chipNames = () => screen.queryAllByTestId('hot-word-chip').map((chip) => chip.props.accessibilityLabel);

describe('SearchView', () => {
  it('starts with an empty field, no clear button and no hot words, and asks for them once', async () => {
    const { network, field } = await openScreen();
    expect(field).toHaveProp('value', '');
    expect(field).toHaveProp('placeholder', kHint);
    expect(field).toHaveProp('returnKeyType', 'search');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(screen.queryByText('热门搜索')).toBeNull();
    expect(network.calls).toHaveLength(1);
  });

  it('shows the heading and one button per non-empty word once they arrive', async () => {
    const { network } = await openScreen();
    // Three of these five words come out of getShowStringWithItem as '' and are skipped, which
    // leaves two chips in the service's order.
    await answer(network, ['(null)', '', '连衣裙', '<null>', '口红']);

    expect(screen.getByRole('header', { name: '热门搜索' })).toBeTruthy();
    expect(chipNames()).toEqual(['连衣裙', '口红']);
    expect(screen.getByRole('button', { name: '口红' })).toHaveTextContent('口红');
  });

  it('shows at most 30 chips', async () => {
    const { network } = await openScreen();
    // The loop over the words stops once it holds 30 chips, so of 35 words the last one shown is
    // 热词30, at index 29.
    await answer(
      network,
      Array.from({ length: 35 }, (_, i) => `热词${i + 1}`),
    );

    expect(chipNames()).toHaveLength(30);
    expect(chipNames()[29]).toBe('热词30');
  });

  // Both replies return before setState. One item that is not a string drops the whole list, so 口红
  // is not shown either, though it comes before the 3.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a list with a number in it', ['口红', 3]],
  ])('shows neither heading nor chips for %s', async (_name, hotWords) => {
    const { network } = await openScreen();
    await answer(network, hotWords);

    expect(screen.queryByText('热门搜索')).toBeNull();
    expect(chipNames()).toEqual([]);
  });

  it('shows the clear button while there is text, and clearing empties the field without a search', async () => {
    const { field, view } = await openScreen();

    fireEvent.changeText(field, '连衣裙');
    expect(field).toHaveProp('value', '连衣裙');
    const clear = screen.getByRole('button', { name: '清除' });

    fireEvent.press(clear);
    expect(field).toHaveProp('value', '');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Depth 1 is the search screen alone; a search would have pushed the goods list and made it 2.
    expect(view.stackDepth()).toBe(1);
  });

  it('hides the clear button again when the text is deleted by keyboard', async () => {
    const { field } = await openScreen();

    fireEvent.changeText(field, '口');
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    // An empty string from typing takes another path than the clear button, through
    // _onTextChanged, yet showsClearButton treats '' the same as no text yet.
    fireEvent.changeText(field, '');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it.each([
    ['a word', '连衣裙', '连衣裙'],
    ['spaces only', '  ', '  '],
  ])('searches %s typed, on the action key, as typed', async (_name, typed, keyword) => {
    const { field, view } = await openScreen();

    // The text has to be typed first: _onEditingComplete takes no argument and reads what the text
    // controller holds, not the text in the submit event.
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing', { nativeEvent: { text: typed } });

    // The default normalizer trims and collapses white space, so a lost or shortened pair of
    // spaces could go unnoticed. Returning the text unchanged compares it exactly.
    expect(await screen.findByText(`goods list:${keyword}`, { normalizer: (text) => text })).toBeTruthy();
    expect(view.currentRoute()).toMatchObject({ name: 'GoodsList', params: { keywordStr: keyword } });
  });

  // The text "(null)" counts as nothing: it is shown as '', so _onEditingComplete returns null and
  // no route is pushed.
  it.each([
    ['nothing', ''],
    ['"(null)"', '(null)'],
  ])('starts no search on the action key with %s typed', async (_name, typed) => {
    const { field, view } = await openScreen();

    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing', { nativeEvent: { text: typed } });

    expect(view.currentRoute()?.name).toBe('Main');
    expect(view.stackDepth()).toBe(1);
  });

  it('opens the goods list of a tapped chip with only its keyword; back shows the screen as it was', async () => {
    const { network, field, view } = await openScreen();
    await answer(network, ['连衣裙', '口红']);
    fireEvent.changeText(field, '已输入');

    fireEvent.press(screen.getByRole('button', { name: '口红' }));

    expect(await screen.findByText('goods list:口红')).toBeTruthy();
    // The whole params object is compared, so the text 已输入 left in the field must not travel along
    // with the chip's word.
    expect(view.currentRoute()?.params).toEqual({ keywordStr: '口红' });

    fireEvent.press(screen.getByRole('button', { name: '返回' }));

    const back = await screen.findByLabelText(kHint);
    expect(view.stackDepth()).toBe(1);
    expect(back).toHaveProp('value', '已输入');
    expect(chipNames()).toEqual(['连衣裙', '口红']);
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    // The search screen stays mounted under the goods list, so going back does not show it anew:
    // the text and chips are kept and no second request goes out.
    expect(network.calls).toHaveLength(1);
  });

  describe('a search closes the keyboard before the goods list opens', () => {
    /** The screen with the stack's own push spied on, as the screen's state is handed it. */
    async function openSpiedScreen() {
      const pushes: jest.SpyInstance[] = [];
      function SpiedSearchView() {
        const navigation = useNavigation();
        // A useState initializer runs during the first render, before the child SearchView
        // renders, so push is already spied on when the screen gets the navigation. An effect
        // would come too late, and a plain call would spy again on each render.
        useState(() => pushes.push(jest.spyOn(navigation as unknown as { push: () => void }, 'push')));
        return <SearchView />;
      }
      const network = scriptNetwork('getHotSearchWords');
      const view = renderInNavigation(() => <SpiedSearchView />, { GoodsList: GoodsListProbe });
      const field = await screen.findByLabelText(kHint);
      await answer(network, ['连衣裙', '口红']);
      // Spied on only once the screen is up and its chips are shown, so the count covers the
      // search alone.
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      return { view, field, push: pushes[0], dismiss };
    }

    it.each<[string, (field: ReturnType<typeof screen.getByLabelText>) => void]>([
      ['a hot word chip', () => fireEvent.press(screen.getByRole('button', { name: '口红' }))],
      [
        'the action key',
        (field) => {
          fireEvent.changeText(field, '口红');
          fireEvent(field, 'submitEditing', { nativeEvent: { text: '口红' } });
        },
      ],
    ])('from %s', async (_name, search) => {
      const { view, field, push, dismiss } = await openSpiedScreen();

      search(field);

      expect(await screen.findByText('goods list:口红')).toBeTruthy();
      expect(push.mock.calls).toEqual([['GoodsList', { keywordStr: '口红' }]]);
      expect(dismiss).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks in one sequence, so a smaller number means dismiss ran
      // before push. This is the order _beginSearchWithKeyword sets up, giving up the focus before
      // it returns the list to open.
      expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
      expect(view.stackDepth()).toBe(2);
    });
  });

  describe('a tap', () => {
    // Grant and release come at the same point, so there is no movement that could make the touch
    // a drag.
    function tap(target: ReturnType<typeof screen.getByTestId>) {
      fireEvent(target, 'responderGrant', { nativeEvent: { pageX: 50, pageY: 50 } });
      fireEvent(target, 'responderRelease', { nativeEvent: { pageX: 50, pageY: 50 } });
    }

    it('in the free body closes the keyboard', async () => {
      await openScreen();
      const dismiss = jest.spyOn(Keyboard, 'dismiss');

      tap(screen.getByTestId('search-body'));

      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it.each<[string, () => void]>([
      ['the free body', () => tap(screen.getByTestId('search-body'))],
      [
        'a search from the action key',
        () => {
          fireEvent.changeText(screen.getByLabelText(kHint), '口红');
          fireEvent(screen.getByLabelText(kHint), 'submitEditing', { nativeEvent: { text: '口红' } });
        },
      ],
    ])('on %s takes the focus from the field, which a tap in its box gave it', async (_name, leave) => {
      await openScreen();
      // The mock field's methods are shared mocks already, which keep the calls of earlier tests.
      const focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
      const blur = jest.spyOn(TextInput.prototype, 'blur').mockClear();
      // The field's own calls, apart from those the toolkit makes on other views.
      const onField = (spy: jest.SpyInstance) =>
        spy.mock.contexts.filter((input) => input instanceof TextInput).length;

      fireEvent.press(screen.getByTestId('search-field'));
      expect([onField(focus), onField(blur)]).toEqual([1, 0]);
      leave();
      // The pairs count focus calls, then blur calls. The tap on the box gave [1, 0]; leaving must
      // add exactly one blur and no second focus, hence [1, 1].
      expect([onField(focus), onField(blur)]).toEqual([1, 1]);
    });

    // The counterpart of the body tap: a press on the box must not also count as one on the body
    // behind it, or the keyboard would close as the user goes to type.
    it('on the field around the text keeps the keyboard', async () => {
      await openScreen();
      const dismiss = jest.spyOn(Keyboard, 'dismiss');

      fireEvent.press(screen.getByTestId('search-field'));

      expect(dismiss).not.toHaveBeenCalled();
    });
  });
});
