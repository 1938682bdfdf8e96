/*
 * Checks the brand heading first as a plain string and then as drawn in the header. Both halves
 * build their record with `brand`, which goes through `PinpaiModel.fromJson`, so a member missing
 * from the reply is tested as the parser delivers it. The drawn cases wait with a `find` query for
 * the first text and then read the rest synchronously.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { PinpaiModel } from '../../model/PinpaiModel';
import { serviceJson } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { GoodsPinpaiView, getBrandHeading } from './GoodsPinpaiView';

/** A brand record; pass undefined to leave a member out. */
function brand(members: Record<string, string | number | undefined> = {}): PinpaiModel {
  // `members` is spread last so it wins over the defaults. An explicit `undefined` wins too: `{
  // location: undefined }` replaces '日本' instead of leaving it.
  const json = {
    brandId: '88',
    brandName: '优衣库',
    brandEnglish: 'UNIQLO',
    brandLogo: 'https://img.example/brand88.png',
    brandScore: '4.8',
    location: '日本',
    belongTo: '迅销集团',
    simpleLabel: '简约舒适的日常服饰',
    ...members,
  };
  return PinpaiModel.fromJson(serviceJson(json));
}

/**
 * The default normalizer trims a text and collapses runs of blanks before matching, so a text with
 * three blanks in a row would not match without this.
 */
const rawText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function renderHeader(brandModel: PinpaiModel) {
  return renderInNavigation(() => <GoodsPinpaiView brandModel={brandModel} />);
}

describe('getBrandHeading', () => {
  // A missing English name must reach `getBrandHeading` as '', the one value it tests for;
  // otherwise the heading would end in "~undefined". The Chinese name is not tested at all, hence
  // the bare '~UNIQLO'.
  it.each([
    ['joins both names with "~"', { brandEnglish: 'UNIQLO' }, '优衣库~UNIQLO'],
    ['keeps blanks of the names as they are', { brandEnglish: 'Muji Life' }, '优衣库~Muji Life'],
    ['gives the name alone without an English name', { brandEnglish: '' }, '优衣库'],
    ['gives the name alone when the English name is missing', { brandEnglish: undefined }, '优衣库'],
    ['gives the English name after "~" without a name', { brandName: undefined }, '~UNIQLO'],
  ])('%s', (_name, members, heading) => {
    expect(getBrandHeading(brand(members))).toBe(heading);
  });
});

describe('GoodsPinpaiView', () => {
  it('shows the heading, score with location, company and label', async () => {
    renderHeader(brand());
    expect(await screen.findByText('优衣库~UNIQLO')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('评分：4.8   日本', rawText)).toBeTruthy();
    expect(screen.getByText('所属公司：迅销集团')).not.toHaveProp('numberOfLines');
    expect(screen.getByText('简约舒适的日常服饰')).not.toHaveProp('numberOfLines');
  });

  it('ends the score line with three blanks when the location is missing', async () => {
    renderHeader(brand({ location: undefined }));
    expect(await screen.findByText('评分：4.8   ', rawText)).toBeTruthy();
  });

  it('shows the name alone without an English name', async () => {
    renderHeader(brand({ brandEnglish: '' }));
    expect(await screen.findByText('优衣库')).toBeTruthy();
    // The string query above matches only a whole text; this one also rules out a "~" drawn in a
    // text of its own.
    expect(screen.queryByText(/~/)).toBeNull();
  });

  it('keeps 10 free above and below itself', async () => {
    renderHeader(brand());
    expect(await screen.findByTestId('goods-pinpai-view')).toHaveStyle({ paddingTop: 10, paddingBottom: 10 });
  });

  it('opens nothing on a tap', async () => {
    const view = renderHeader(brand());
    fireEvent.press(await screen.findByText('优衣库~UNIQLO'));
    fireEvent.press(screen.getByTestId('goods-pinpai-view'));
    expect(view.currentRoute()?.name).toBe('Main');
    // The depth is checked as well as the route name, because a second page pushed under the same
    // name would pass the name check alone.
    expect(view.stackDepth()).toBe(1);
  });
});
