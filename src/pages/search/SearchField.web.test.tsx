/*
 * Drives the web search field through the whole search screen, rendered into a DOM under a
 * navigation whose push is a mock. Each test opens a fresh screen, sends change, click or key
 * events, and reads the DOM, the focused element or the recorded pushes. Timers are fake because
 * the field gives up the focus in a timer after Enter, so the key tests run the timers before they
 * judge the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { NavigationContext } from '../../navigation/NavigationContext';
import type { AppNavigation } from '../../navigation/navigationTypes';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { tap } from '../../testing/domTouch';
import { SearchView } from './SearchView';

const kHint = '请输入搜索内容';

function openScreen() {
  // Scripted before the render, since showing the screen sends this request. No test here answers
  // it, so no hot words appear.
  scriptNetwork('getHotSearchWords');
  const navigation = { push: jest.fn(() => true) } as unknown as AppNavigation & { push: jest.Mock };
  render(
    <NavigationContext.Provider value={navigation}>
      <SearchView />
    </NavigationContext.Provider>,
  );
  const field = screen.getByRole('textbox', { name: kHint }) as HTMLInputElement;
  return { navigation, field };
}

/** Text typed into the field, as the browser reports it. */
function type(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web search field', () => {
  it('is a text field named by its hint, which it shows while empty, with a search key', () => {
    const { field } = openScreen();
    expect(field.value).toBe('');
    expect(field.placeholder).toBe(kHint);
    expect(field.getAttribute('enterkeyhint')).toBe('search');
  });

  it('shows what is typed, and a clear button that empties it', () => {
    const { field } = openScreen();
    type(field, '口红');
    expect(field.value).toBe('口红');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('takes the focus on a tap anywhere in its box', () => {
    const { field } = openScreen();
    fireEvent.click(screen.getByTestId('search-field'));
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['searches the text', '连衣裙', [['GoodsList', { keywordStr: '连衣裙' }]]],
    ['with nothing typed, searches nothing', '', []],
  ])('on Enter %s and gives the focus up, as a phone closes its keyboard', (_name, text, pushes) => {
    const { field, navigation } = openScreen();
    field.focus();
    // React drops a change event that leaves the value as it was, so the empty case types nothing.
    if (text !== '') type(field, text);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(navigation.push.mock.calls).toEqual(pushes);
    // With nothing typed, the search stops before it asks for the focus, so only the field's
    // zero-delay timer takes it away, and that timer waits for this run.
    act(() => jest.runAllTimers());
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['a key an input method is composing', { key: 'Enter', keyCode: 229 }],
    ['Shift and Enter', { key: 'Enter', shiftKey: true }],
    ['another key', { key: 'a' }],
  ])('searches nothing and keeps the focus on %s', (_name, key) => {
    const { field, navigation } = openScreen();
    field.focus();
    type(field, '连衣裙');
    fireEvent.keyDown(field, key);
    // Runs the timers here too, so a blur scheduled for one of these keys would show in the focus
    // check below.
    act(() => jest.runAllTimers());
    expect(navigation.push).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field);
  });

  it('keeps its keys from the box around it, whose press would take Enter and Space', () => {
    const { field } = openScreen();
    const outside = jest.fn();
    // React listens on its root container, inside the document, so stopping the event in the
    // field's handler keeps it from this listener.
    document.addEventListener('keydown', outside);
    fireEvent.keyDown(field, { key: ' ' });
    document.removeEventListener('keydown', outside);
    expect(outside).not.toHaveBeenCalled();
  });

  it('gives the focus up on a tap in the free body', () => {
    const { field } = openScreen();
    field.focus();
    tap(screen.getByTestId('search-body'));
    expect(document.activeElement).not.toBe(field);
  });
});
