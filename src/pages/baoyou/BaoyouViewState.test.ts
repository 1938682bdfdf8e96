import { _BaoyouViewState } from './BaoyouViewState';

it('builds the eleven groups at once, in order, with the first tab selected', () => {
  const state = new _BaoyouViewState();
  state.show();
  expect(state.tabTitles).toEqual([
    '精选',
    '居家百货',
    '美食',
    '服饰',
    '配饰',
    '美妆',
    '内衣',
    '母婴',
    '箱包',
    '数码配件',
    '文娱车品',
  ]);
  expect(state.groupRecords.map((group) => group.cid)).toEqual([
    '-1',
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '9',
    '10',
  ]);
  expect(state.tabController).toMatchObject({ length: 11, index: 0 });
});
