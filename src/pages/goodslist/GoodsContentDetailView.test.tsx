/*
 * Checks which detail pictures a goods record yields and how the rendered block lays them out. The
 * first group calls the address function alone, with raw comma-separated strings put into a
 * fixture record; the second renders the view and reads back order and sizes. The size cases count
 * on a window 375 wide, so their numbers change with that width.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goods } from '../../testing/goodsFixtures';
import { GoodsContentDetailView, getDetailPicUrls } from './GoodsContentDetailView';

/**
 * The default normaliser trims text and collapses runs of whitespace, so the three blanks on
 * either side of a heading could not be checked with it.
 */
const rawText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Written out here rather than imported from the view, so a changed heading constant fails the
 * tests.
 */
const kDetailHeading = '——   商品详情   ——';
const kLikeHeading = '——   猜你喜欢   ——';

/**
 * The view passes its style as an array, so it is flattened first; keeping just width and height
 * leaves alignment out of the comparison.
 */
function pictureSizes() {
  return screen.getAllByTestId('detail-picture').map((picture) => {
    const { width, height } = StyleSheet.flatten(picture.props.style);
    return { width, height };
  });
}

describe('getDetailPicUrls', () => {
  it.each([
    [
      'two addresses',
      'https://img.example.test/d1.jpg,//img.example.test/d2.jpg',
      ['https://img.example.test/d1.jpg', 'https://img.example.test/d2.jpg'],
    ],
    [
      'entries that stand for nothing',
      '<null>,https://img.example.test/d1.jpg,,(null)',
      ['https://img.example.test/d1.jpg'],
    ],
    ['only empty entries', '<null>,(null),,', []],
    ['no list', '', []],
  ])('with %s', (_name, detailPics, urls) => {
    expect(getDetailPicUrls(goods({ detailPics }))).toEqual(urls);
  });
});

describe('GoodsContentDetailView', () => {
  it('shows the two headings with their exact blanks, pictures between them', () => {
    render(
      <GoodsContentDetailView
        goodsModel={goods({ detailPics: 'https://img.example.test/d1.jpg,https://img.example.test/d2.jpg' })}
      />,
    );

    const detail = screen.getByText(kDetailHeading, rawText);
    const like = screen.getByText(kLikeHeading, rawText);
    const pictures = screen.getAllByTestId('detail-picture');
    expect(pictures).toHaveLength(2);
    // The predicate compares by identity and the tree is walked in document order, so the result
    // lists these nodes as they were rendered.
    const order = screen.root.findAll((node) => node === detail || node === like || pictures.includes(node));
    expect(order).toEqual([detail, ...pictures, like]);
  });

  // The second row is a non-empty string that still yields no picture.
  it.each([
    ['no detail pictures', ''],
    ['only entries that normalise to empty', '<null>,(null),,'],
  ])('with %s shows only the two headings', (_name, detailPics) => {
    render(<GoodsContentDetailView goodsModel={goods({ detailPics })} />);

    expect(screen.getByText(kDetailHeading, rawText)).toBeTruthy();
    expect(screen.getByText(kLikeHeading, rawText)).toBeTruthy();
    expect(screen.queryAllByTestId('detail-picture')).toHaveLength(0);
  });

  it('holds a screen-wide square until a picture has loaded', () => {
    render(<GoodsContentDetailView goodsModel={goods({ detailPics: 'https://img.example.test/d1.jpg' })} />);

    expect(pictureSizes()).toEqual([{ width: 375, height: 375 }]);
  });

  // The width is the smaller of natural and screen width, and the height follows the proportions:
  // 750 by 1500 gives 375 and 375 * 1500 / 750 = 750, while 300 by 150 stays as it is.
  it.each([
    ['wider than the screen: scaled down to its width', 750, 1500, { width: 375, height: 750 }],
    ['as wide as the screen', 375, 100, { width: 375, height: 100 }],
    ['narrower than the screen: kept at its size', 300, 150, { width: 300, height: 150 }],
  ])('a picture %s', (_name, naturalWidth, naturalHeight, size) => {
    render(<GoodsContentDetailView goodsModel={goods({ detailPics: 'https://img.example.test/d1.jpg' })} />);

    // The size sits under nativeEvent.source, but DetailPicture's handler takes a bare width and
    // height, so the case passes only if NetworkImage unpacks the event on the way.
    fireEvent(screen.getByTestId('detail-picture'), 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: {
          url: 'https://img.example.test/d1.jpg',
          width: naturalWidth,
          height: naturalHeight,
          mediaType: null,
        },
      },
    });

    expect(pictureSizes()).toEqual([size]);
  });
});
