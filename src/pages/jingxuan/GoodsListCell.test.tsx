/*
 * Checks the featured list's row from its price texts up to its taps. The first group calls
 * getPriceTextList directly; the second renders the cell inside navigation and looks at its texts,
 * screen reader label, height and the screens a tap opens. Both start from one complete record, in
 * which a case replaces or leaves out just the members it is about.
 */
import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import { GoodsModel } from '../../model/GoodsModel';
import { goods as goodsWith, type GoodsMembers } from '../../testing/goodsFixtures';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { itOpensTheDetailOnTap } from '../../testing/tapOpensDetail';
import { GoodsListCell, getPriceTextList } from './GoodsListCell';

/** A Tmall goods record with a coupon; pass undefined to leave a member out. */
const kTshirt: GoodsMembers = {
  id: '2002',
  dtitle: '纯棉短袖T恤',
  mainPic: 'https://img.example/2002.jpg',
  originalPrice: '59.00',
  actualPrice: '39.90',
  couponPrice: '20',
  monthSales: '12000',
  shopType: 1,
};
/**
 * Members given here win over those of kTshirt, and one given as undefined is left out of the
 * record.
 */
const goods = (members: GoodsMembers = {}) => goodsWith(members, kTshirt);

/**
 * Text matching normally trims and collapses blanks, which would hide the ones that pad the badge
 * and the tag.
 */
const rawText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The cell takes the navigation from a hook to open the detail screen, so it can't be rendered on
 * its own.
 */
function renderCell(goodsModel: GoodsModel) {
  return renderInNavigation(() => <GoodsListCell goodsModel={goodsModel} />);
}

describe('getPriceTextList', () => {
  it.each([
    ['Tmall', 1, '天猫价￥59'],
    ['Taobao', 0, '淘宝价￥59'],
  ])('with a price after coupon: price, gap and the %s shop price', (_name, shopType, shopPrice) => {
    // Prices lose their trailing zeros: 39.90 shows as 39.9 and 59.00 as 59.
    expect(getPriceTextList(goods({ shopType }))).toEqual([
      { kind: 'price', text: '￥39.9' },
      { kind: 'gap', width: 5 },
      { kind: 'shopPrice', text: shopPrice },
    ]);
  });

  it.each([
    ['0', '0'],
    ['0.00', '0.00'],
    ['missing', undefined],
    ['not a number', 'n/a'],
  ])('with actualPrice %s: the shop price alone', (_name, actualPrice) => {
    // None of these counts as a price above 0, so the original price moves into the first entry.
    // It has kind price and carries no platform name.
    expect(getPriceTextList(goods({ actualPrice }))).toEqual([{ kind: 'price', text: '￥59' }]);
  });

  it('shows 0 when neither price is there', () => {
    // With no price after coupon the original price is used, and as that is missing too, the text
    // falls back to 0.
    expect(getPriceTextList(goods({ actualPrice: undefined, originalPrice: undefined }))).toEqual([
      { kind: 'price', text: '￥0' },
    ]);
  });
});

describe('GoodsListCell', () => {
  it('shows the title on at most two lines, both prices and the sales count as given', async () => {
    renderCell(goods());
    expect(await screen.findByText('纯棉短袖T恤')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('￥39.9')).toBeTruthy();
    expect(screen.getByText('天猫价￥59')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('已售12000')).toBeTruthy();
  });

  it('shows 已售 alone when the sales count is missing', async () => {
    renderCell(goods({ monthSales: undefined }));
    expect(await screen.findByText('已售')).toBeTruthy();
  });

  it.each([
    ['above 0', '20', ' 20元券 '],
    ['with decimals', '5.50', ' 5.5元券 '],
    ['0', '0', ' 0元券 '],
    ['missing', undefined, ' 0元券 '],
  ])('always shows the coupon badge, with a coupon %s', async (_name, couponPrice, badge) => {
    renderCell(goods({ couponPrice }));
    expect(await screen.findByTestId('goods-list-cell-badge')).toHaveTextContent(badge, rawText);
  });

  it.each([
    ['1', 1, ' 天猫 '],
    ['0', 0, ' 淘宝 '],
    ['2', 2, ' 淘宝 '],
    ['missing', undefined, ' 淘宝 '],
  ])('tags shopType %s as %p', async (_name, shopType, tag) => {
    // Only shopType 1 gives 天猫; other values and a missing one give 淘宝.
    renderCell(goods({ shopType }));
    expect(await screen.findByTestId('goods-list-cell-platform')).toHaveTextContent(tag, rawText);
  });

  it.each([
    ['with a price after coupon, that price', '39.90', '纯棉短袖T恤，券后价 ￥39.9'],
    ['without one, the shop price', '0', '纯棉短袖T恤，￥59'],
  ])('is one button for a screen reader, named by its title and, %s', async (_name, actualPrice, label) => {
    renderCell(goods({ actualPrice }));
    await screen.findByTestId('goods-list-cell');
    // The picture can be tapped too but is hidden from accessibility, so the card is the only
    // button found.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([label]);
  });

  it('is 145 high with a margin of 10', async () => {
    renderCell(goods());
    // 2 * (10 + 9.5 + 10) + 42 + 24 + 20 = 145, the height the list's item layout relies on.
    expect(await screen.findByTestId('goods-list-cell')).toHaveStyle({ height: 145, padding: 10 });
  });

  // The last number of each case counts the screens in the stack, the cell's own included: 1 means
  // that nothing opened.
  itOpensTheDetailOnTap({ testID: 'goods-list-cell', goods: () => goods(), render: renderCell }, [
    ['on the picture opens the detail of its record', ['goods-list-cell-picture'], 2],
    ['on the card opens the detail of its record', ['goods-list-cell-card'], 2],
    [
      'on the card, then the picture, pushes a detail screen each',
      ['goods-list-cell-card', 'goods-list-cell-picture'],
      3,
    ],
    ['on the margin opens nothing', ['goods-list-cell'], 1],
  ]);
});
