/*
 * Renders a picture outside any Offstage layer, so it counts as shown at once, and checks what
 * reaches the image view and what size comes back on load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkImage } from './NetworkImage';

describe('NetworkImage', () => {
  it.each([
    ['an address, asks for it', 'http://img.example/1.png', [{ uri: 'http://img.example/1.png' }]],
    ['the empty text, asks for nothing', '', []],
  ])('given %s through the memory and disk caches', (_name, uri, sources) => {
    render(<NetworkImage uri={uri} testID="picture" />);
    const picture = screen.getByTestId('picture');
    // The view holds its sources as a list, empty when the component passes null; objectContaining
    // lets an entry carry further fields.
    expect(picture.props.source).toEqual(sources.map((source) => expect.objectContaining(source)));
    expect(picture).toHaveProp('cachePolicy', 'memory-disk');
  });

  it("tells onLoad the picture's own size", () => {
    const onLoad = jest.fn();
    render(<NetworkImage uri="http://img.example/1.png" onLoad={onLoad} testID="picture" />);
    fireEvent(screen.getByTestId('picture'), 'load', {
      nativeEvent: {
        source: { url: 'http://img.example/1.png', width: 750, height: 1200, mediaType: null },
        cacheType: 'disk',
      },
    });
    expect(onLoad.mock.calls).toEqual([[{ width: 750, height: 1200 }]]);
  });
});
