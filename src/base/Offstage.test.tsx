/*
 * Puts one picture inside two nested layers and follows its sources as they hide and show. The
 * same tree is rendered again each time, so the picture stays mounted and keeps its state.
 */
import { render, screen } from '@testing-library/react-native';

import { NetworkImage } from './NetworkImage';
import { Offstage } from './Offstage';

function Layers({ page, tab }: { page: boolean; tab: boolean }) {
  return (
    <Offstage hidden={page}>
      <Offstage hidden={tab}>
        <NetworkImage uri="https://img.example/1.png" testID="picture" />
      </Offstage>
    </Offstage>
  );
}

/** The addresses the picture view was given to load. */
const sourceOf = () =>
  (screen.getByTestId('picture', { includeHiddenElements: true }).props.source as { uri: string }[]).map(
    (source) => source.uri,
  );

describe('pictures in layers not on show', () => {
  it('wait until their layer and every layer around it has been shown, then stay', () => {
    const view = render(<Layers page tab={false} />);
    expect(sourceOf()).toEqual([]);
    // The outer layer now shows, but one hidden layer anywhere above is enough to hold the picture
    // back.
    view.rerender(<Layers page={false} tab />);
    expect(sourceOf()).toEqual([]);
    view.rerender(<Layers page={false} tab={false} />);
    expect(sourceOf()).toEqual(['https://img.example/1.png']);
    view.rerender(<Layers page tab />);
    expect(sourceOf()).toEqual(['https://img.example/1.png']);
  });
});
