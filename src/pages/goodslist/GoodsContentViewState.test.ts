/*
 * Tests the detail screen's state without rendering, by answering its scripted requests and
 * counting the rebuilds it asks for. The order is fixed: showing the state sends the detail
 * request, and only a usable detail reply sends the similar-goods request. Replies are handled
 * synchronously, so each assertion can follow its reply directly. The rebuild count matters as
 * much as the fields, since a field changed without a rebuild does not reach the screen. The
 * remaining cases cover replies after disposal and the text of the coupon period.
 */
import type { JsonValue } from '../../tool/Json';
import { goods, goodsJson, num, ok, reply, scriptDetailNetwork } from '../../testing/goodsFixtures';
import { _GoodsContentViewState, getCouponPeriodStr } from './GoodsContentViewState';

afterEach(() => {
  jest.restoreAllMocks();
});

/** A shown state over a scripted network, with a count of the rebuilds it asked for. */
function openScreen(passed = goods({ id: num('1001'), goodsId: '590001' })) {
  const network = scriptDetailNetwork();
  const state = new _GoodsContentViewState(passed);
  const rebuilds = { count: 0 };
  // Subscribing before the state is shown means that no rebuild can be missed by the count.
  state.subscribe(() => {
    rebuilds.count += 1;
  });
  state.show();
  return { state, network, rebuilds, passed };
}

describe('the detail request', () => {
  it('is sent once, on first show, with the passed record id and goodsId', () => {
    const network = scriptDetailNetwork();
    const state = new _GoodsContentViewState(goods({ id: num('77'), goodsId: 'g-77' }));
    // Constructing the state sends nothing; the request waits for the first show.
    expect(network.detail.calls).toHaveLength(0);

    state.show();
    state.show();

    expect(network.detail.calls.map(({ args }) => args)).toEqual([['77', 'g-77']]);
    expect(network.like.calls).toHaveLength(0);
    expect(state.isDetailLoaded).toBe(false);
  });

  it('replaces the record with the detail one and asks for similar goods with the detail id', () => {
    const { state, network, rebuilds, passed } = openScreen();

    network.detail.reply(0, ok(goodsJson({ id: num('2002'), title: '详情标题' })));

    expect(state.isDetailLoaded).toBe(true);
    // Identity is compared because a detail record is built as a new object and the passed one is
    // not modified.
    expect(state.goodsModel).not.toBe(passed);
    expect(state.goodsModel.title).toBe('详情标题');
    // The loaded flag and the new record reach the screen in one rebuild, although the flag is set
    // just before the update that carries the record.
    expect(rebuilds.count).toBe(1);
    expect(network.like.calls.map(({ args }) => args)).toEqual([['2002']]);
    expect(state.isLikeLoaded).toBe(false);
  });

  describe.each<[string, JsonValue]>([
    ['code 1', num('1')],
    ['code -1', num('-1')],
    ['code 10001 as text', '10001'],
  ])('a reply that is not a success (%s)', (_name, code) => {
    it('leaves the screen loading and never asks for similar goods', () => {
      const { state, network, rebuilds, passed } = openScreen();

      network.detail.reply(0, reply(code, goodsJson({ id: num('2002') })));

      // The code is checked first, so even a valid record in the reply is ignored.
      expect(state.isDetailLoaded).toBe(false);
      expect(state.goodsModel).toBe(passed);
      expect(rebuilds.count).toBe(0);
      expect(network.like.calls).toHaveLength(0);
    });
  });

  it('lets a malformed code throw, changing nothing', () => {
    const { state, network, rebuilds } = openScreen();

    // The error comes out of the reply call itself because the handler runs synchronously. The
    // code is read before any field is set, which is why the state below is untouched.
    expect(() => network.detail.reply(0, reply(num('0.0'), goodsJson()))).toThrow();

    expect(state.isDetailLoaded).toBe(false);
    expect(rebuilds.count).toBe(0);
    expect(network.like.calls).toHaveLength(0);
  });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
  ])(
    'without data (%s) shows the passed record at once and asks for similar goods with its id',
    (_name, data) => {
      const { state, network, rebuilds, passed } = openScreen(goods({ id: num('3003') }));

      // Calling ok() without an argument leaves the data member out, while ok(null) sends it as
      // null. The state treats both as having no record.
      network.detail.reply(0, data === undefined ? ok() : ok(data));

      expect(state.isDetailLoaded).toBe(true);
      expect(state.goodsModel).toBe(passed);
      // The record is the same object as before, yet one rebuild is needed to take the spinner
      // away.
      expect(rebuilds.count).toBe(1);
      expect(network.like.calls.map(({ args }) => args)).toEqual([['3003']]);
    },
  );

  it.each<[string, JsonValue]>([
    ['an array', [goodsJson()]],
    ['a text', 'detail'],
    ['a number', num('5')],
  ])('with data that is %s stops: no rebuild, no similar request', (_name, data) => {
    const { state, network, rebuilds, passed } = openScreen();

    network.detail.reply(0, ok(data));

    // The flag is set before the shape of the data is looked at, so it is true even though the
    // handler then returns early, without a rebuild or a follow-up request.
    expect(state.isDetailLoaded).toBe(true);
    expect(state.goodsModel).toBe(passed);
    expect(rebuilds.count).toBe(0);
    expect(network.like.calls).toHaveLength(0);
  });
});

describe('the similar-goods reply', () => {
  function openWithDetail() {
    const opened = openScreen();
    opened.network.detail.reply(0, ok(goodsJson({ id: num('2002') })));
    // The detail reply has already caused one rebuild. Starting again from zero leaves only those
    // caused by the similar-goods reply.
    opened.rebuilds.count = 0;
    return opened;
  }

  it('fills the list in reply order and asks for a rebuild', () => {
    const { state, network, rebuilds } = openWithDetail();

    network.like.reply(
      0,
      ok([goodsJson({ id: num('11') }), goodsJson({ id: num('12') }), goodsJson({ id: num('13') })]),
    );

    expect(state.isLikeLoaded).toBe(true);
    expect(state.likeGoodsList.map((item) => item.id)).toEqual(['11', '12', '13']);
    expect(rebuilds.count).toBe(1);
  });

  it('skips elements that are not objects', () => {
    const { state, network } = openWithDetail();

    network.like.reply(
      0,
      ok([goodsJson({ id: num('11') }), 'x', null, num('3'), goodsJson({ id: num('12') })]),
    );

    // Five elements go in and two come out: the text, the null and the number are dropped, and the
    // objects around them keep their order.
    expect(state.likeGoodsList.map((item) => item.id)).toEqual(['11', '12']);
  });

  it('that is not a success leaves the page without the grid', () => {
    const { state, network, rebuilds } = openWithDetail();

    network.like.reply(0, reply(num('1'), [goodsJson()]));

    // The flag staying false is what keeps the grid out, since an empty list alone would still
    // show it.
    expect(state.isLikeLoaded).toBe(false);
    expect(state.likeGoodsList).toEqual([]);
    expect(rebuilds.count).toBe(0);
  });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['an object', goodsJson()],
    ['a text', 'list'],
    ['an empty array', []],
  ])('with data %s shows the grid with no cells', (_name, data) => {
    const { state, network, rebuilds } = openWithDetail();

    network.like.reply(0, data === undefined ? ok() : ok(data));

    // Success alone sets the flag. Data that is not an array leaves the list as it was, which is
    // empty here.
    expect(state.isLikeLoaded).toBe(true);
    expect(state.likeGoodsList).toEqual([]);
    expect(rebuilds.count).toBe(1);
  });
});

describe('after the screen is closed', () => {
  it('a detail reply changes nothing, asks for no rebuild and sends no similar request', () => {
    const { state, network, rebuilds, passed } = openScreen();

    // The request is already under way when the state is disposed. Its callback was wrapped to run
    // only while the state is alive, so the reply below never reaches the handler.
    state.dispose();
    network.detail.reply(0, ok(goodsJson({ id: num('2002') })));

    expect(state.isDetailLoaded).toBe(false);
    expect(state.goodsModel).toBe(passed);
    expect(rebuilds.count).toBe(0);
    expect(network.like.calls).toHaveLength(0);
  });

  it('a similar-goods reply changes nothing and asks for no rebuild', () => {
    const { state, network, rebuilds } = openScreen();
    // This must come before disposal, because handling the detail reply is what sends the
    // similar-goods request answered below.
    network.detail.reply(0, ok(goodsJson()));
    rebuilds.count = 0;

    state.dispose();
    network.like.reply(0, ok([goodsJson({ id: num('11') })]));

    expect(state.isLikeLoaded).toBe(false);
    expect(state.likeGoodsList).toEqual([]);
    expect(rebuilds.count).toBe(0);
  });
});

describe('getCouponPeriodStr', () => {
  // Each time is cut at its first blank and is not parsed as a date. A leading blank therefore
  // leaves nothing (' 00:00:00' gives ''), a double blank cuts at the first of the two, and 'a b
  // c' gives 'a'.
  it.each([
    ['2020-03-01 00:00:00', '2020-03-05 23:59:59', '2020-03-01 ~ 2020-03-05'],
    ['', '', ' ~ '],
    ['2020-03-01', '2020-03-05', '2020-03-01 ~ 2020-03-05'],
    ['2020-03-01 00:00:00', '', '2020-03-01 ~ '],
    [' 00:00:00', '2020-03-05  23:59', ' ~ 2020-03-05'],
    ['a b c', 'd e', 'a ~ d'],
  ])('start %j and end %j give %j', (start, end, period) => {
    expect(getCouponPeriodStr(start, end)).toBe(period);
  });

  it('is what the state shows for its current record', () => {
    const { state, network } = openScreen(goods({ couponStartTime: '', couponEndTime: '' }));
    // The period is computed from the current record on each read, so it follows the detail reply
    // below without being stored or updated separately.
    expect(state.couponPeriodStr).toBe(' ~ ');

    network.detail.reply(
      0,
      ok(goodsJson({ couponStartTime: '2021-01-02 08:00:00', couponEndTime: '2021-01-09 08:00:00' })),
    );

    expect(state.couponPeriodStr).toBe('2021-01-02 ~ 2021-01-09');
  });
});
