/*
 * Checks fault injection from the text form of a rule to its effect on real replies. Parsing and
 * the holding of replies are tested directly, the latter on fake timers; the other suites start a
 * service, set rules through its control calls or at start, and look at what a client receives.
 * Tests within a suite share one service, so rules and logged requests carry over unless a reset
 * clears them. Where order matters, the request log supplies the true order of arrival.
 */
import { kEndpointPaths } from './endpoints';
import { FaultController, FaultError, kFaultModes, parseFaultText, type FaultRule } from './faults';
import { createService } from './server';
import { jsonOf, kApi, kAppKey, kAppSecret, TestService, type Json, type Reply } from './testClient';

const kNine = kApi.nine.path;
/**
 * The page number travels as text and comes back as text in data.pageId, so the order tests can
 * use it to tell replies apart.
 */
const ninePage = (page: number) =>
  [
    ['nineCid', '1'],
    ['pageId', String(page)],
    ['pageSize', '20'],
  ] as const;

describe('the text form of fault rules', () => {
  // The full form is target=mode:arg@timeout*times, with rules separated by ";" or ",". For
  // example, "reverse:3@500*2" after a target means arg 3, timeout 500, times 2. Without a target
  // the rule applies to 'all', and empty text gives no rules.
  it.each<[string, FaultRule[]]>([
    ['delay:300', [{ target: 'all', mode: 'delay', arg: 300 }]],
    [`${kNine}=status:503*2`, [{ target: kNine, mode: 'status', arg: 503, times: 2 }]],
    [
      'html; category/get-top100=reverse:3',
      [
        { target: 'all', mode: 'html' },
        { target: 'category/get-top100', mode: 'reverse', arg: 3 },
      ],
    ],
    [
      'all=fail,goods/get-goods-list=code',
      [
        { target: 'all', mode: 'fail' },
        { target: 'goods/get-goods-list', mode: 'code' },
      ],
    ],
    ['reverse@2000', [{ target: 'all', mode: 'reverse', timeout: 2000 }]],
    [`${kNine}=reverse:3@500*2`, [{ target: kNine, mode: 'reverse', arg: 3, timeout: 500, times: 2 }]],
    ['status:302', [{ target: 'all', mode: 'status', arg: 302 }]],
    ['', []],
  ])('%j', (text, rules) => {
    expect(parseFaultText(text, kEndpointPaths)).toEqual(rules);
  });

  // Several cases sit right at a limit: 199 and 600 lie just outside the ranges named in the
  // status messages, 60001 is one past a round minute, and reverse:1 is one below the least count.
  it.each([
    ['explode', /unknown fault mode/],
    ['goods/nope=fail', /unknown fault target/],
    ['delay', /milliseconds/],
    ['delay:-5', /milliseconds/],
    ['html:3', /takes no argument/],
    ['status:200', /from 300 to 599/],
    ['status:100', /1xx would leave the request open/],
    ['status:101', /1xx/],
    ['status:199', /1xx/],
    ['status:600', /from 300 to 599/],
    ['reverse@0', /timeout of reverse/],
    ['reverse@60001', /timeout of reverse/],
    ['delay:5@100', /delay takes no timeout/],
    ['reverse:1', /at least 2/],
    ['code:0', /other than 0/],
    ['fail*0', /times/],
    ['fail**', /cannot read/],
  ])('refuses %j', (text, message) => {
    // toThrow checks either the class or the message, so the text is parsed twice to check both.
    expect(() => parseFaultText(text, kEndpointPaths)).toThrow(FaultError);
    expect(() => parseFaultText(text, kEndpointPaths)).toThrow(message);
  });
});

describe('held replies', () => {
  // Holds are timed on a fake clock, so a 10 s wait costs no real time. Real timers must come back
  // afterwards, because the later suites poll live services with setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Holds one reply per timeout (undefined for the default) and records the order they go in. */
  function holdAll(controller: FaultController, timeouts: (number | undefined)[]): string[] {
    const released: string[] = [];
    timeouts.forEach((timeout, index) => {
      void controller.hold(undefined, timeout).then(() => released.push(String(index)));
    });
    return released;
  }

  // Released replies go 40 ms apart, so each case looks a little after its deadline.
  it.each<[string, (number | undefined)[], number, string[]]>([
    ['by default after 10 s', [undefined, undefined], 10100, ['1', '0']],
    ['not before 10 s by default', [undefined], 9999, []],
    ['all at the earliest deadline, newest first', [5000, 1000, 8000], 1100, ['2', '1', '0']],
    ['at a later, shorter deadline', [5000, undefined, 200], 300, ['2', '1', '0']],
    ['not before the earliest deadline', [5000, 1000], 999, []],
  ])('are released %s', async (_name, timeouts, elapsed, released) => {
    const controller = new FaultController(kEndpointPaths);
    const order = holdAll(controller, timeouts);
    // The async variant also lets promise callbacks run between timers, so the pushes made in
    // holdAll have happened before the order is checked. With timeouts 5000, default and 200, the
    // replies go at 200, 240 and 280 ms, all before the look at 300.
    await jest.advanceTimersByTimeAsync(elapsed);
    expect(order).toEqual(released);
    // A release takes all held replies or none: one deadline empties the whole queue, even for
    // replies whose own timeout is still far off.
    expect(controller.heldCount).toBe(released.length === 0 ? timeouts.length : 0);
  });

  it('a release call ends the wait, so a later hold waits its own full time', async () => {
    const controller = new FaultController(kEndpointPaths);
    const first = holdAll(controller, [1000]);
    await jest.advanceTimersByTimeAsync(600);
    // Released at 600 ms, the first hold's deadline of 1000 must be dropped with it. If it
    // survived, it would fire 400 ms into the second hold, and the check at 600 ms would find that
    // reply already gone. The second is due only after its own 1000 ms.
    controller.release();
    // Moving the clock by 0 ms is enough to run what release() has queued, without using up any
    // waiting time.
    await jest.advanceTimersByTimeAsync(0);
    expect(first).toEqual(['0']);
    const second = holdAll(controller, [1000]);
    await jest.advanceTimersByTimeAsync(600);
    expect(second).toEqual([]);
    await jest.advanceTimersByTimeAsync(400);
    expect(second).toEqual(['0']);
  });
});

describe('fault modes', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await TestService.start({ control: true });
  });

  afterAll(() => service.close());

  // Without the reset, a rule left by one test would change the replies of the next, and
  // arrivalOrder would also read requests logged earlier.
  beforeEach(async () => {
    expect((await service.control('POST', 'reset')).status).toBe(200);
  });

  // Takes one rule object or { text } with the text form. The status check makes a refused rule
  // fail here instead of showing up later as a puzzling normal reply.
  const setFaults = async (rules: unknown) => {
    const reply = await service.control('POST', 'faults', rules);
    expect(reply.status).toBe(200);
  };
  const nine = (page = 1) => service.api('nine', ninePage(page));
  // Normal means all three together: status 200, a JSON content type and code 0. Faults such as
  // html or code spoil just one of them, so a check on the status alone would miss them.
  const expectNormal = async (reply: Promise<Reply>) => {
    const settled = await reply;
    expect(settled.status).toBe(200);
    expect(settled.headers['content-type']).toMatch(/^application\/json/);
    expect(jsonOf(settled).code).toBe(0);
  };

  it.each<[string, Omit<FaultRule, 'target'>, (reply: Reply) => void]>([
    ['status', { mode: 'status' }, (reply) => expect(reply.status).toBe(500)],
    ['status with a code', { mode: 'status', arg: 503 }, (reply) => expect(reply.status).toBe(503)],
    [
      'html',
      { mode: 'html' },
      (reply) => {
        // Only the label is wrong in this mode: the body is still the normal JSON, which is why it
        // parses with code 0.
        expect(reply.headers['content-type']).toMatch(/^text\/html/);
        expect(jsonOf(reply).code).toBe(0);
      },
    ],
    [
      'array',
      { mode: 'array' },
      (reply) => expect(jsonOf(reply)).toEqual([expect.objectContaining({ code: 0 })]),
    ],
    [
      'data-string',
      { mode: 'data-string' },
      (reply) =>
        expect(jsonOf(reply)).toEqual(expect.objectContaining({ code: 0, data: expect.any(String) })),
    ],
    [
      'code',
      { mode: 'code' },
      (reply) =>
        expect(jsonOf(reply)).toEqual(
          expect.objectContaining({ code: 1, data: expect.objectContaining({ list: expect.any(Array) }) }),
        ),
    ],
    ['code with a value', { mode: 'code', arg: 7 }, (reply) => expect(jsonOf(reply).code).toBe(7)],
    ['code-text', { mode: 'code-text' }, (reply) => expect(reply.text).toMatch(/^\{"code":"0",/)],
    ['code-real', { mode: 'code-real' }, (reply) => expect(reply.text).toMatch(/^\{"code":0\.0,/)],
    [
      'garbage',
      { mode: 'garbage' },
      (reply) => {
        // The reverse of html: the content type promises JSON, but the body does not parse.
        expect(reply.headers['content-type']).toMatch(/^application\/json/);
        expect(() => JSON.parse(reply.text)).toThrow(SyntaxError);
      },
    ],
  ])('%s changes the reply of its path only', async (_name, rule, check) => {
    await setFaults({ target: kNine, ...rule });
    check(await nine());
    // Asking a second endpoint while the rule is still set shows that the fault stays on its
    // target path.
    await expectNormal(service.api('hotWords'));
  });

  // A reply that says nothing of caching may be kept, and browsers keep 300, 301, 308 and 410 for
  // good; a status fault is a failed reply, never a redirect to follow.
  it.each<[string, Omit<FaultRule, 'target'> | undefined]>([
    ['no fault', undefined],
    ...[300, 301, 302, 303, 304, 307, 308, 404, 410, 500].map((arg): [string, Omit<FaultRule, 'target'>] => [
      `status ${arg}`,
      { mode: 'status', arg },
    ]),
    ...Object.keys(kFaultModes)
      .filter((mode) => mode !== 'fail' && mode !== 'status')
      .map((mode): [string, Omit<FaultRule, 'target'>] => [
        mode,
        mode === 'delay'
          ? { mode, arg: 0 }
          : mode === 'reverse'
            ? { mode, timeout: 1 }
            : { mode: mode as FaultRule['mode'] },
      ]),
  ])('with %s the reply is never stored and names no other address', async (_name, rule) => {
    // The cases come from kFaultModes, so a new mode joins them by itself. fail is left out
    // because it gives no reply, and status because it is listed code by code. delay needs an
    // argument, so it gets 0; reverse gets a 1 ms timeout, or this single request would wait out
    // the default 10 s.
    if (rule !== undefined) await setFaults({ target: kNine, ...rule });
    const reply = await nine();
    // Apart from status, the modes keep HTTP status 200, even those that change the code in the
    // body.
    expect([reply.status, reply.headers['cache-control'], reply.headers.location]).toEqual([
      rule?.mode === 'status' ? rule.arg : 200,
      'no-store',
      undefined,
    ]);
  });

  it('fail drops the connection without a reply', async () => {
    await setFaults({ target: kNine, mode: 'fail' });
    // Which of the two errors the client sees depends on how the dropped connection reaches it, so
    // either will do.
    await expect(nine()).rejects.toThrow(/socket hang up|ECONNRESET/);
    await expectNormal(service.api('hotWords'));
  });

  it('delay holds the reply back while others are answered', async () => {
    await setFaults({ target: kNine, mode: 'delay', arg: 500 });
    const finished: string[] = [];
    // Started first and deliberately not awaited: the hot words request must overtake it during
    // the 500 ms delay, and the order in finished proves that it did.
    const delayed = nine().then((reply) => {
      finished.push('nine');
      return reply;
    });
    await service.api('hotWords').then(() => finished.push('hot words'));
    await expectNormal(delayed);
    expect(finished).toEqual(['hot words', 'nine']);
  });

  // Requests sent together may reach the service in another order than they were sent. The log
  // tells the real one, so the tests reverse that instead of expecting pages 3, 2, 1.
  async function arrivalOrder(): Promise<string[]> {
    const { requests } = jsonOf(await service.control('GET', `requests?path=${kNine}`));
    return requests.map((request: Json) => request.params.pageId);
  }

  it('reverse with a count releases the replies in reverse order of arrival', async () => {
    await setFaults({ target: kNine, mode: 'reverse', arg: 3 });
    const finished: string[] = [];
    // The third arrival completes the count and frees all three. The requests must therefore run
    // at the same time; awaiting them one by one would leave the first waiting for its timeout.
    await Promise.all(
      [1, 2, 3].map((page) => nine(page).then((reply) => finished.push(jsonOf(reply).data.pageId))),
    );
    expect(finished).toHaveLength(3);
    expect(finished).toEqual((await arrivalOrder()).reverse());
  });

  it('reverse without a count holds replies until the release call', async () => {
    await setFaults({ target: kNine, mode: 'reverse' });
    const finished: string[] = [];
    const held = [1, 2].map((page) => nine(page).then((reply) => finished.push(jsonOf(reply).data.pageId)));
    // Waits until the service reports both replies as held. A release sent earlier could find only
    // one of them, and the other would then stay held.
    while (jsonOf(await service.control('GET', 'faults')).held < 2) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Another endpoint still answers while two replies are held, and that exchange must not let
    // them go either.
    await expectNormal(service.api('hotWords'));
    expect(finished).toEqual([]);
    expect(jsonOf(await service.control('POST', 'release'))).toEqual({ released: 2 });
    await Promise.all(held);
    expect(finished).toEqual((await arrivalOrder()).reverse());
  });

  it.each<[string, Omit<FaultRule, 'target'>]>([
    ['a count that is never reached', { mode: 'reverse', arg: 5, timeout: 300 }],
    ['no count', { mode: 'reverse', timeout: 300 }],
  ])('reverse with %s lets the held replies go, newest first, at its timeout', async (_name, rule) => {
    await setFaults({ target: kNine, ...rule });
    const finished: string[] = [];
    // Taken before the requests are sent, so the time measured covers the whole hold of the first
    // arrival.
    const started = Date.now();
    const held = [1, 2].map((page) => nine(page).then((reply) => finished.push(jsonOf(reply).data.pageId)));
    while (jsonOf(await service.control('GET', 'faults')).held < 2) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(finished).toEqual([]);
    await Promise.all(held);
    // The bound lies 10 ms under the 300 ms timeout, which leaves room for timers and the clock to
    // disagree slightly. With a count of 5 and only two requests, the timeout is what ends the
    // wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(finished).toEqual((await arrivalOrder()).reverse());
    expect(jsonOf(await service.control('GET', 'faults')).held).toBe(0);
  });

  it('clearing the faults lets held replies go', async () => {
    await setFaults({ target: kNine, mode: 'reverse' });
    const held = nine();
    while (jsonOf(await service.control('GET', 'faults')).held < 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // The answer already reports nothing held, and the waiting request then completes as a normal
    // reply, not as a dropped connection.
    expect(jsonOf(await service.control('DELETE', 'faults'))).toEqual({ rules: [], held: 0 });
    await expectNormal(held);
  });

  it('"all" reaches every endpoint, and a path rule wins over it', async () => {
    // The general rule is written first, yet hot words get html: the more specific target decides,
    // not the position in the text.
    await setFaults({ text: 'all=status:502; category/get-top100=html' });
    expect((await service.api('categories')).status).toBe(502);
    expect((await nine()).status).toBe(502);
    expect((await service.api('hotWords')).headers['content-type']).toMatch(/^text\/html/);
  });

  it('times limits a rule to that many replies', async () => {
    await setFaults({ target: kNine, mode: 'status', times: 2 });
    expect((await nine()).status).toBe(500);
    expect((await nine()).status).toBe(500);
    await expectNormal(nine());
    // A used-up rule disappears from the list instead of staying there with nothing left to do.
    expect(jsonOf(await service.control('GET', 'faults')).rules).toEqual([]);
  });

  it.each([
    [{ target: kNine, mode: 'melt' }, /unknown fault mode/],
    [{ target: 'goods/none', mode: 'fail' }, /unknown fault target/],
    [{ text: 'delay' }, /milliseconds/],
    ['fail', /must be an object/],
    [{ target: kNine, mode: 'status', arg: 100 }, /1xx would leave the request open/],
    [{ text: 'status:103' }, /1xx/],
    [{ mode: 'reverse', timeout: 'soon' }, /timeout of reverse/],
    [{ mode: 'html', timeout: 100 }, /takes no timeout/],
  ])('refuses the rule %j with 400', async (body, message) => {
    const reply = await service.control('POST', 'faults', body);
    expect(reply.status).toBe(400);
    expect(jsonOf(reply).error).toMatch(message);
    // A refusal must leave no trace: the rule list is still empty after the 400.
    expect(jsonOf(await service.control('GET', 'faults')).rules).toEqual([]);
  });
});

describe('the request log', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await TestService.start({ control: true });
  });

  afterAll(() => service.close());

  it('lists the decoded parameters in arrival order, without key or signature', async () => {
    await service.control('POST', 'reset');
    // The keyword is passed already percent-encoded, so finding the plain characters in the log
    // shows that the service decoded them.
    await service.api('search', [
      ['keyWords', encodeURIComponent('连衣裙')],
      ['pageId', '2'],
      ['sort', '5'],
    ]);
    // A request refused for its version is logged as well, with the version it sent and the code
    // it was answered with.
    await service.api('hotWords', [], { version: 'v9' });
    const reply = await service.control('GET', 'requests');
    expect(jsonOf(reply).requests).toEqual([
      {
        seq: expect.any(Number),
        path: kApi.search.path,
        keys: ['keyWords', 'pageId', 'sort', 'appKey', 'version', 'sign'],
        version: 'v2.1.0',
        params: { keyWords: '连衣裙', pageId: '2', sort: '5' },
        code: 0,
        fault: null,
      },
      expect.objectContaining({ path: kApi.hotWords.path, version: 'v9', params: {}, code: 10002 }),
    ]);
    // Searches the raw reply text, so the key may not turn up in any field. The names appKey and
    // sign do appear under keys; their values must not.
    expect(reply.text).not.toContain(kAppKey);
    expect(reply.text).not.toMatch(/[0-9A-F]{32}/);
  });

  it('filters by path, and reset empties it', async () => {
    await service.api('hotWords');
    await service.api('categories');
    const filtered = jsonOf(await service.control('GET', `requests?path=${kApi.categories.path}`)).requests;
    // The log still holds requests from the test before, so the check asks for some entries of the
    // right path, not for an exact number.
    expect(filtered.length).toBeGreaterThan(0);
    expect(new Set(filtered.map((request: Json) => request.path))).toEqual(new Set([kApi.categories.path]));
    await service.control('POST', 'reset');
    expect(jsonOf(await service.control('GET', 'requests')).requests).toEqual([]);
  });
});

describe('without --control', () => {
  let service: TestService;

  beforeAll(async () => {
    // Faults can be given at start even when the control calls are off; the last tests of this
    // suite rely on that.
    service = await TestService.start({ faults: 'category/get-top100=status:503' });
  });

  afterAll(() => service.close());

  it.each([
    ['GET', 'faults'],
    ['POST', 'faults'],
    ['DELETE', 'faults'],
    ['POST', 'release'],
    ['GET', 'requests'],
    ['DELETE', 'requests'],
    ['POST', 'reset'],
  ])('%s /__control/%s answers 404', async (method, path) => {
    // Only POST carries a body. It is a usable rule, so the 404 cannot be blamed on its content.
    const reply = await service.control(method, path, method === 'POST' ? { mode: 'fail' } : undefined);
    expect(reply.status).toBe(404);
  });

  it('faults given at start apply', async () => {
    expect((await service.api('hotWords')).status).toBe(503);
    expect(jsonOf(await service.api('categories')).code).toBe(0);
  });

  it.each<[string | FaultRule[], RegExp]>([
    ['all=explode', /unknown fault mode/],
    ['status:100', /1xx/],
    [[{ target: 'all', mode: 'status', arg: 102 }], /1xx/],
  ])('the faults %j stop the start', (faults, message) => {
    // createService itself throws, before anything listens, so there is no service to close here.
    // Rules given as objects go through the same checks as the text form: arg 102 is refused just
    // like "status:100".
    expect(() => createService({ appKey: kAppKey, appSecret: kAppSecret, faults })).toThrow(FaultError);
    expect(() => createService({ appKey: kAppKey, appSecret: kAppSecret, faults })).toThrow(message);
  });
});

describe('shutting down', () => {
  it.each(['reverse', 'delay:60000'])(
    'closing the service answers a reply held by %s at once',
    async (mode) => {
      const holding = await TestService.start({ faults: `${kNine}=${mode}`, control: true });
      const held = holding.api('nine', ninePage(1));
      // Polls the request log until the request has arrived; closing sooner would not test a held
      // reply.
      while (jsonOf(await holding.control('GET', 'requests')).requests.length < 1) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // Left alone, the holds would last 10 s and 60 s, longer than Jest's default limit of 5 s,
      // so the test can pass only if closing ends the wait.
      await holding.close();
      // The held request gets its ordinary answer with code 0, so shutting down completes the
      // reply instead of cutting the connection.
      expect(jsonOf(await held).code).toBe(0);
    },
  );
});
