/*
 * Renders the web layers and pictures into a DOM and checks the resulting elements, styles and
 * attributes. Two nested layers stand for a root page with a tab inside it, and rerendering them
 * with other flags moves the picture between hidden and shown while its state is kept. Load and
 * error events are fired by hand, so no test depends on the network.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { cssOf, inlineCssOf } from '../testing/domStyle';
import { NetworkImage } from './NetworkImage';
import { Offstage } from './Offstage';

const kPicture = 'https://img.example/1.png';

/**
 * Both flags mean hidden, not shown: page hides the outer layer and tab the inner one.
 */
function Layers({ page, tab }: { page: boolean; tab: boolean }) {
  return (
    <Offstage hidden={page} testID="page">
      <Offstage hidden={tab} testID="tab">
        <Text>商品</Text>
        <NetworkImage uri={kPicture} testID="picture" />
      </Offstage>
    </Offstage>
  );
}

/**
 * Looks the element up afresh on each call, since the img comes and goes and is replaced when its
 * address changes; null means the box holds no picture.
 */
const picture = () => screen.getByTestId('picture').querySelector('img');

describe('a web layer', () => {
  it.each([
    ['hidden', true, 'hidden', 'none'],
    ['on show', false, 'visible', 'auto'],
  ])(
    '%s is drawn and touchable as such, and so read by screen readers',
    (_name, hidden, visibility, touches) => {
      render(<Layers page={hidden} tab={false} />);
      const layer = screen.getByTestId('page');
      expect(getComputedStyle(layer).visibility).toBe(visibility);
      expect(getComputedStyle(layer).pointerEvents).toBe(touches);
      // This query ignores visibility, so it proves the text stays mounted even in the hidden
      // case.
      expect(screen.queryByText('商品')).not.toBeNull();
      expect(layer.closest('[aria-hidden="true"]') !== null).toBe(hidden);
    },
  );

  it('holds its pictures back until it and every layer around it have been on show, then keeps them', () => {
    const view = render(<Layers page tab={false} />);
    expect(picture()).toBeNull();
    // Now only the inner layer is hidden, which is enough to hold the picture back; the first
    // render had only the outer one hidden.
    view.rerender(<Layers page={false} tab />);
    expect(picture()).toBeNull();
    view.rerender(<Layers page={false} tab={false} />);
    expect(picture()?.getAttribute('src')).toBe(kPicture);
    // Hiding both layers again must not remove the img, because useShownOnce stays true once the
    // picture has been on show.
    view.rerender(<Layers page tab />);
    expect(picture()?.getAttribute('src')).toBe(kPicture);
  });
});

describe('a web network picture', () => {
  it('fills its box with the picture, kept in proportion, and says nothing to screen readers', () => {
    render(
      <NetworkImage
        uri={kPicture}
        contentFit="scale-down"
        style={{ width: 120, height: 80 }}
        testID="picture"
      />,
    );
    const box = screen.getByTestId('picture');
    expect(cssOf(box, 'width', 'height', 'overflow-x', 'overflow-y')).toEqual({
      width: '120px',
      height: '80px',
      'overflow-x': 'hidden',
      'overflow-y': 'hidden',
    });
    const img = picture() as HTMLImageElement;
    expect(img.getAttribute('alt')).toBe('');
    expect(inlineCssOf(img, 'width', 'height', 'object-fit')).toEqual({
      width: '100%',
      height: '100%',
      'object-fit': 'scale-down',
    });
    // An img with an empty alt has a presentational role, so a search for the img role finds
    // nothing.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('draws nothing for the empty address', () => {
    render(<NetworkImage uri="" testID="picture" />);
    expect(picture()).toBeNull();
  });

  it("tells onLoad the picture's own size", () => {
    const onLoad = jest.fn();
    render(<NetworkImage uri={kPicture} onLoad={onLoad} testID="picture" />);
    const img = picture() as HTMLImageElement;
    // Own properties set on the element stand in for the size a decoded picture would report.
    Object.defineProperties(img, { naturalWidth: { value: 750 }, naturalHeight: { value: 1200 } });
    fireEvent.load(img);
    expect(onLoad.mock.calls).toEqual([[{ width: 750, height: 1200 }]]);
  });

  it("leaves a picture that fails to its box's background until the address changes", () => {
    const view = render(<NetworkImage uri={kPicture} testID="picture" />);
    fireEvent.error(picture() as HTMLImageElement);
    expect(picture()).toBeNull();
    // The failure is remembered by address, so a different uri no longer matches it and gets a new
    // img.
    view.rerender(<NetworkImage uri="https://img.example/2.png" testID="picture" />);
    expect(picture()?.getAttribute('src')).toBe('https://img.example/2.png');
  });
});
