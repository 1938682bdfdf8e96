import { render, screen } from '@testing-library/react';

import { Colors } from '../../tool/colors';
import { GoodsCarousel } from './GoodsCarousel';

const kPictures = ['a', 'b', 'c'].map((name) => `https://img.example.test/${name}.jpg`);

/** The pictures a screen reader can reach: those under no hidden element. */
const exposedPictures = () =>
  screen
    .getAllByTestId('carousel-picture')
    .filter((picture) => picture.closest('[aria-hidden="true"]') === null)
    .map((picture) => picture.querySelector('img')?.getAttribute('src'));

/** The dots' colours, in order. */
const dots = () =>
  Array.from(
    screen.getByTestId('goods-carousel-dots').firstElementChild?.children ?? [],
    (dot) => getComputedStyle(dot).backgroundColor,
  );

// Paging needs a layout, which jsdom has not: the browser tests page it, by swipe and by itself.
describe('the web carousel', () => {
  it('offers only the picture on show to screen readers, with one dot per picture, its own lit', () => {
    render(<GoodsCarousel imgsArr={kPictures} size={375} />);
    expect(exposedPictures()).toEqual([kPictures[0]]);
    expect(dots()).toEqual([Colors.primary, Colors.grey, Colors.grey]);
  });

  it.each([
    ['no pictures', null],
    ['an empty list', []],
  ])('draws an empty square for %s', (_name, imgsArr) => {
    render(<GoodsCarousel imgsArr={imgsArr} size={375} />);
    expect(screen.queryAllByTestId('carousel-picture')).toEqual([]);
    expect(getComputedStyle(screen.getByTestId('goods-carousel-empty')).width).toBe('375px');
  });
});
