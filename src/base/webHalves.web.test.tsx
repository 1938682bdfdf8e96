/*
 * Renders base components through react-native-web into a DOM and checks what the browser would
 * get: tag names, attributes, accessible names and computed styles. Each test mounts its own small
 * tree, finds the element by role, text, title or test id, and reads it through cssOf or plain DOM
 * calls. The first group covers drawing (icon, root, picture, text, card), the second covers
 * hover, focus and taps. The expectations hold for the web variants of split modules: the phones'
 * tooltipProps, for one, sets no title.
 */
import { render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';

import { cssOf } from '../testing/domStyle';
import { tap } from '../testing/domTouch';
import { ViewTool } from '../tool/ViewTool';
import { AppIcon } from './AppIcon';
import { AppRoot } from './AppRoot';
import { AppStatusBar } from './AppStatusBar';
import { AssetImage } from './AssetImage';
import { kKeepBlanks } from './keepBlanks';
import { TapArea } from './TapArea';
import { tooltipProps } from './tooltipProps';

describe('the web build draws', () => {
  // The size reaches the icon as its font size and the drawing is 1em wide and high, so 24 gives a
  // 24px square without the number being repeated on the drawing.
  it.each([
    ['search', 24, 'rgb(255, 255, 255)'],
    ['cancel', 17, 'rgb(153, 153, 153)'],
  ] as const)('the %s icon one em square at %i in its colour, for no screen reader', (name, size, color) => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="搜索">
        <AppIcon name={name} size={size} color={color} testID="icon" />
      </Pressable>,
    );
    const icon = screen.getByTestId('icon');
    expect(cssOf(icon, 'font-size', 'color')).toEqual({ 'font-size': `${size}px`, color });
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['1em', '1em']);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    // Path data has to start with a move command, so this shows that the name led to a real
    // drawing and not to an empty one.
    expect(icon.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
    // The icon may add no text of its own, as a glyph from an icon font would; the button's name
    // comes from its label alone.
    expect(screen.getByRole('button').textContent).toBe('');
    expect(screen.getByRole('button', { name: '搜索' }).contains(icon)).toBe(true);
  });

  it('the app inside a root that fills the window, and no status bar', () => {
    render(
      <AppRoot>
        <AppStatusBar />
        <Text>精选</Text>
      </AppRoot>,
    );
    const root = screen.getByText('精选').parentElement as HTMLElement;
    // The text is the only child, so the status bar beside it has put no element into the root.
    expect(root.children).toHaveLength(1);
    expect(cssOf(root, 'flex-grow')).toEqual({ 'flex-grow': '1' });
  });

  // With no resizeMode given, the picture covers its box.
  it.each([
    ['contained', 'contain', 'contain'],
    ['covering its box', undefined, 'cover'],
  ] as const)('an asset as one decorative picture of its file, %s', (_name, resizeMode, fit) => {
    render(
      <AssetImage
        source={{ uri: '/assets/pindao_fenlei.png', width: 50, height: 50 }}
        resizeMode={resizeMode}
        style={{ width: 50, height: 50 }}
        testID="asset"
      />,
    );
    const picture = screen.getByTestId('asset');
    expect(picture.tagName).toBe('IMG');
    expect(picture.getAttribute('src')).toBe('/assets/pindao_fenlei.png');
    expect(picture.getAttribute('alt')).toBe('');
    expect(cssOf(picture, 'object-fit', 'width')).toEqual({ 'object-fit': fit, width: '50px' });
  });

  it('a one-line text with its runs of blanks kept', () => {
    render(
      <Text style={kKeepBlanks} numberOfLines={1}>
        {'评分：4.8   杭州'}
      </Text>,
    );
    // The lookup squeezes each run of blanks to one, so it finds the text whatever its spacing;
    // the next line then checks that all three blanks are still in the DOM.
    const text = screen.getByText('评分：4.8 杭州', { normalizer: (shown) => shown.replace(/ +/g, ' ') });
    expect(text.textContent).toBe('评分：4.8   杭州');
    expect(cssOf(text, 'white-space')).toEqual({ 'white-space': 'pre' });
  });

  it('a shadowed card as one element that carries both its shadow and its clip', () => {
    render(
      <View testID="holder">
        {ViewTool.getShadowViewWithCornerRadious(8, () => (
          <Text>卡片</Text>
        ))}
      </View>,
    );
    const card = screen.getByText('卡片').parentElement as HTMLElement;
    // The text's parent sits directly in the holder, so there is no outer element for the shadow
    // around an inner one for the clip.
    expect(card.parentElement).toBe(screen.getByTestId('holder'));
    expect(cssOf(card, 'box-shadow', 'overflow-x', 'border-top-left-radius')).toEqual({
      'box-shadow': expect.stringContaining('8px'),
      'overflow-x': 'hidden',
      'border-top-left-radius': '8px',
    });
  });
});

describe('on the web', () => {
  it('an icon button shows its tooltip on hover, and a screen reader speaks it', () => {
    render(
      <Pressable accessibilityRole="button" {...tooltipProps('Search')}>
        <Text>🔍</Text>
      </Pressable>,
    );
    // Both lookups must end at the same element: the name comes from the label, the title from the
    // ref that runs once the button is drawn.
    expect(screen.getByRole('button', { name: 'Search' })).toBe(screen.getByTitle('Search'));
  });

  it('a named tap area is a button for screen readers that never takes the focus, and a tap presses it', () => {
    const onPress = jest.fn();
    render(
      <TapArea accessibilityLabel="商品" onPress={onPress} testID="area">
        <Text>商品</Text>
      </TapArea>,
    );
    const area = screen.getByRole('button', { name: '商品' });
    // A browser lets a button element take the focus from a script or a click even with a negative
    // tabindex, so the role has to sit on another element.
    expect(area.tagName).not.toBe('BUTTON');
    area.focus();
    expect(document.activeElement).not.toBe(area);
    tap(area, 2);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
