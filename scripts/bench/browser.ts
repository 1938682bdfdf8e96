/*
 * Times the built app against a plain reference page by driving both through the same taps and
 * scroll in headless Chromium, with the bench service running in this process. browserFigures
 * starts the service and the browser, and ninePages reads the goods titles that later tell which
 * page a drawn row belongs to. The warm-up app run comes first, because its requests decide the
 * start mode and what the reference is told to send. Each runOnce call opens a fresh context,
 * walks start, 9.9 tab, goods detail and deep scroll, then turns the probe's raw times into
 * samples. The runs share one Driver and one ServiceLog, which is emptied at the start of a run,
 * so runs must not overlap.
 */
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../chromium';
import { benchOrigin, kBenchDist, kReferencePath } from './benchBuild';
import { median } from './stats';

export type Side = 'app' | 'reference';

type Unit = 'ms' | 'KiB' | '%' | 'nodes' | 'MiB' | 'count';

export interface Figure {
  /**
   * The name the value has in RunRecord.samples, so a key changed here must change in runOnce too.
   * A run can lack the key, because values that are not finite are dropped there.
   */
  key: string;
  label: string;
  unit: Unit;
}

/** Which of the app's requests one page of its root pager sends; the reference sends the same. */
export interface PageSet {
  featured: boolean;
  categoryScreens: number;
  nine: boolean;
  brand: boolean;
}

export interface RunRecord {
  /**
   * One walk through the page by one side. The warm-up pair has run 0 and warmUp set; counted runs
   * start at 1, and an app run and a reference run with the same number form a pair.
   */
  side: Side;
  run: number;
  warmUp: boolean;
  samples: Record<string, number>;
  /** Reply to first new row for every page of the scroll, by page number. */
  replyToRows: Record<string, number>;
  frameIntervalMs: number;
  /** Animation frames of the scroll: how many, how many ran long, how many intervals they missed. */
  scrollFrames?: { frames: number; longFrames: number; missedIntervals: number; scrollMs: number };
  longTasksDuringScroll: { start: number; duration: number }[];
  apiRequests: string[];
  picturesFetchedTwice: string[];
  scripts: { url: string; at: number; phase: 'start' | 'idle' | 'detail' }[];
  errors: string[];
}

export interface BrowserResult {
  mode: 'featured' | 'nine';
  deepPage: number;
  goodsInGroup: number;
  mirror: { start: PageSet; tab: PageSet };
  fidelity: string[];
  /** What the warm-up pair drew in its first cells and detail, compared for the fidelity check. */
  drawn: { app: unknown; reference: unknown };
  requestMismatches: string[];
  runs: RunRecord[];
  figures: Figure[];
  failures: string[];
}

const kNinePath = 'goods/nine/op-goods-list';
/**
 * Serves both as the page size asked of the service and as the divisor for the deepest page. The
 * titles of ninePages line up with the pages on screen only while the app and the reference ask
 * for the same size.
 */
const kPageSize = 20;
const kMaxDeepPage = 50;
const kWaitMs = 20_000;
const kGrid = 'baoyou-grid--1';

/**
 * hasTouch is required: Playwright's tap() throws in a context without touch, and the timings
 * count from touch ends.
 */
const kContext = {
  viewport: { width: 375, height: 812 },
  screen: { width: 375, height: 812 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

const kProbe = readFileSync(path.join(__dirname, 'probe.js'), 'utf8');

/** The figures of the browser runs, in table order; the first ones depend on the start mode. */
function figuresFor(mode: BrowserResult['mode'], deepPage: number): Figure[] {
  // Just one of the two start rows applies. In featured mode a picture is painted before any tap,
  // while in nine mode the first goods picture comes after the tab tap, so its time from
  // navigation includes that tap.
  const start: Figure[] =
    mode === 'featured'
      ? [{ key: 'startPicture', label: 'start: navigation → first goods picture painted', unit: 'ms' }]
      : [{ key: 'ninePictureFromNav', label: 'navigation → first 9.9 picture (tap at once)', unit: 'ms' }];
  return [
    { key: 'frameFromNav', label: "navigation → the app's frame visible", unit: 'ms' },
    { key: 'jsStartRaw', label: 'JS on start (before its first picture), raw', unit: 'KiB' },
    { key: 'jsStartGzip', label: 'JS on start, gzipped', unit: 'KiB' },
    { key: 'jsLazyRaw', label: 'JS chunks not loaded on start, raw', unit: 'KiB' },
    { key: 'jsLazyGzip', label: 'JS chunks not loaded on start, gzipped', unit: 'KiB' },
    { key: 'jsIdleRaw', label: 'JS fetched after start, before a goods tap, raw', unit: 'KiB' },
    { key: 'jsDetailRaw', label: 'JS fetched on the goods tap, raw', unit: 'KiB' },
    ...start,
    { key: 'startLongTasks', label: 'long tasks until that picture, total', unit: 'ms' },
    { key: 'apiRequestFromNav', label: 'navigation → first API request sent', unit: 'ms' },
    { key: 'apiRequestFromDocument', label: 'document first byte → first API request sent', unit: 'ms' },
    { key: 'nineRequestFromNav', label: 'navigation → first 9.9 request sent', unit: 'ms' },
    { key: 'nineRequestFromTap', label: 'tap 9.9包邮 → first 9.9 request sent', unit: 'ms' },
    { key: 'tabSetRequestsFromTap', label: 'tap 9.9包邮 → last first request of its page sent', unit: 'ms' },
    { key: 'ninePictureFromTap', label: 'tap 9.9包邮 → first 9.9 picture painted', unit: 'ms' },
    { key: 'detailRequestFromTap', label: 'tap goods → detail request sent', unit: 'ms' },
    { key: 'detailShownFromTap', label: 'tap goods → detail title and price painted', unit: 'ms' },
    { key: 'rowsPage1', label: 'reply → first new row, page 1', unit: 'ms' },
    { key: 'rowsPageMid', label: `reply → first new row, median of pages 2–${deepPage}`, unit: 'ms' },
    { key: 'rowsPageDeep', label: `reply → first new row, page ${deepPage}`, unit: 'ms' },
    { key: 'droppedFrames', label: `scroll to page ${deepPage}: frames over 1.5 intervals`, unit: '%' },
    { key: 'longTaskCount', label: `scroll to page ${deepPage}: long tasks`, unit: 'count' },
    { key: 'longTaskTotal', label: `scroll to page ${deepPage}: long tasks, total`, unit: 'ms' },
    { key: 'longTaskMax', label: `scroll to page ${deepPage}: longest task`, unit: 'ms' },
    { key: 'domPage1', label: 'DOM elements at page 1', unit: 'nodes' },
    { key: 'domPageDeep', label: `DOM elements at page ${deepPage}`, unit: 'nodes' },
    { key: 'heapPage1', label: 'JS heap after GC at page 1', unit: 'MiB' },
    { key: 'heapPageDeep', label: `JS heap after GC at page ${deepPage}`, unit: 'MiB' },
    { key: 'picturesTwice', label: 'pictures downloaded twice in a run', unit: 'count' },
  ];
}

interface ServiceLog {
  api: string[];
  pictures: Map<string, number>;
}

/** The API requests as the service saw them (without key and signature) and every full picture download. */
function watchService(service: FastifyInstance): ServiceLog {
  const log: ServiceLog = { api: [], pictures: new Map() };
  // Fastify refuses new hooks once it is listening, so this has to be registered before listen().
  // Entries are logged when a response has gone out, not when the request arrives, so a caller
  // must let the page settle before it reads or splits the log.
  service.addHook('onResponse', async (request, reply) => {
    const [pathname, query = ''] = request.url.split('?');
    if (pathname.startsWith('/api/')) {
      const params = new URLSearchParams(query);
      params.delete('appKey');
      params.delete('sign');
      // Sorting makes the same request give the same text whatever order its parameters were sent
      // in. A query of pageId=1&nineCid=-1 on the 9.9 endpoint is logged as
      // "goods/nine/op-goods-list nineCid=-1&pageId=1".
      params.sort();
      log.api.push(`${pathname.slice('/api/'.length)} ${params.toString()}`);
    } else if (pathname.startsWith('/img/') && reply.statusCode === 200) {
      // A 304 reply transfers no picture and is not counted, so a count above 1 means the full
      // file went out more than once within the run.
      log.pictures.set(pathname, (log.pictures.get(pathname) ?? 0) + 1);
    }
  });
  return log;
}

function pageSetOf(requests: readonly string[]): PageSet {
  // The space after the endpoint ends the match there, so an endpoint whose name merely begins
  // with this one is not counted. The featured screen asks for the category list itself, hence the
  // subtraction below: one goods list request and two category requests give featured and one
  // category screen.
  const count = (endpoint: string) => requests.filter((key) => key.startsWith(`${endpoint} `)).length;
  const featured = count('goods/get-goods-list') > 0;
  return {
    featured,
    categoryScreens: Math.max(0, count('category/get-super-category') - (featured ? 1 : 0)),
    nine: count(kNinePath) > 0,
    brand: count('tb-service/get-brand-list') > 0,
  };
}

/** What differs between two multisets of requests, as short lines. */
function requestDifference(app: readonly string[], reference: readonly string[]): string[] {
  // The app adds one per request and the reference takes one away, so requests sent equally often
  // end at 0 and give no line. If the app sent a request three times and the reference once, the
  // count is 2 and the line names the app.
  const counts = new Map<string, number>();
  for (const key of app) counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const key of reference) counts.set(key, (counts.get(key) ?? 0) - 1);
  const lines: string[] = [];
  for (const [key, count] of counts) {
    if (count > 0) lines.push(`only the app sent ${count} × ${key}`);
    if (count < 0) lines.push(`only the reference sent ${-count} × ${key}`);
  }
  return lines;
}

const fileSizes = new Map<string, { raw: number; gzip: number }>();

/** Raw and gzipped size of a file of the bench build. */
function sizeOf(file: string): { raw: number; gzip: number } {
  // Sizes are kept for the life of the process, since the same bundle files come up in run after
  // run and gzip is slow. This relies on the bench build staying unchanged while the runs go on.
  let size = fileSizes.get(file);
  if (!size) {
    const content = readFileSync(file);
    size = { raw: content.length, gzip: gzipSync(content).length };
    fileSizes.set(file, size);
  }
  return size;
}

/**
 * Works for both sides, because the reference page is served from inside the bench build. The path
 * is decoded since file names on disk are not percent-encoded.
 */
function fileOfUrl(url: string): string {
  return path.join(kBenchDist, decodeURIComponent(new URL(url).pathname));
}

function allAppChunks(): string[] {
  const folder = path.join(kBenchDist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name))
    .filter((file) => statSync(file).isFile());
}

/** The goods titles of each page of the 9.9 group, as the service sends them. */
async function ninePages(): Promise<{ total: number; titles: string[][] }> {
  const { ParameterTool } = await import('../../src/tool/ParameterTool');
  // Starts with an empty entry so that the index equals the page number, which counts from 1:
  // titles[1] holds the first page.
  const titles: string[][] = [[]];
  let total = 0;
  // These requests go through the watched service as well and land in its log; runOnce empties the
  // log before it navigates, so they do not show up in a run.
  for (let page = 1; page <= kMaxDeepPage + 1; page++) {
    const query = ParameterTool.getParameterStrWithAPIVersionAndInputDict('v1.1.0', {
      nineCid: '-1',
      pageId: page,
      pageSize: String(kPageSize),
    });
    const reply = (await (await fetch(`${benchOrigin()}/api/${kNinePath}${query}`)).json()) as {
      data: { list: { dtitle: string }[]; totalNum: number };
    };
    total = reply.data.totalNum;
    titles.push(reply.data.list.map((goods) => goods.dtitle));
  }
  return { total, titles };
}

function waitInPage(page: Page, expression: string, what: string): Promise<unknown> {
  // The expression is evaluated again and again in the page until it is true. On a timeout just
  // the first line of Playwright's message is kept, with the awaited thing named, so the entry in
  // the failures list stays short.
  return page.waitForFunction(expression, undefined, { timeout: kWaitMs }).catch((error: unknown) => {
    throw new Error(`waiting for ${what}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
  });
}

async function settle(page: Page, quietMs: number): Promise<void> {
  await page.evaluate(`window.__bench.waitQuiet(${quietMs}, ${kWaitMs})`);
}

async function snapshot(page: Page, cdp: CDPSession): Promise<{ dom: number; heapMiB: number }> {
  // Garbage is collected first, so the heap figure covers what the page still holds and not what
  // happened to await collection. The element count takes in hidden screens too, as they are part
  // of the document.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  return { dom, heapMiB: heap.usedSize / (1024 * 1024) };
}

/** The heap as DevTools would save it, for reading what the page holds at its deepest. */
async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  // The snapshot arrives in chunk events while takeHeapSnapshot is still pending. The listener
  // must therefore be on before the call and may come off once it resolves; the joined chunks are
  // the file.
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, chunks.join(''));
}

/**
 * The shape kCollect returns. Its times are subtracted from one another in runOnce, so they must
 * share one clock: milliseconds since the page's navigation began, as the performance entries use.
 */
interface ProbeData {
  elements: { id: string; url: string; renderTime: number; area: number; text: string }[];
  rows: { t: number; kind: string; title: string; hidden: boolean; inDetail: boolean }[];
  longTasks: { start: number; duration: number }[];
  touchEnds: number[];
  resources: { name: string; type: string; start: number; end: number }[];
  /** When the page's own document began to arrive. */
  documentStart: number;
  errors: string[];
}

/**
 * Runs in the page as text, which is why backslashes are doubled: the page receives \.js. Resource
 * entries are cut down to API calls and scripts, and errors are read from window.__reference, so a
 * page without that object reports none.
 */
const kCollect = `(() => {
  const probe = window.__bench;
  const resources = performance.getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/api/') || entry.initiatorType === 'script' || /\\.js(\\?|$)/.test(entry.name))
    .map((entry) => ({ name: entry.name, type: entry.initiatorType, start: entry.startTime, end: entry.responseEnd }));
  return {
    elements: probe.elements,
    rows: probe.rows,
    longTasks: probe.longTasks,
    touchEnds: probe.touchEnds,
    resources,
    documentStart: performance.getEntriesByType('navigation')[0].responseStart,
    errors: window.__reference ? window.__reference.errors : [],
  };
})()`;

/** The first cells of a list on show, for comparing what app and reference draw. */
function firstCells(list: string, cell: string, parts: readonly string[]): string {
  // Takes the first list that is neither under aria-hidden nor without a box, and gives null if
  // there is none. Up to four cells are described, with sizes rounded to quarter pixels so that
  // tiny layout differences do not count: a width of 100.1 becomes 100.
  return `(() => {
  const list = [...document.querySelectorAll('${list}')]
    .find((element) => !element.closest('[aria-hidden="true"]') && element.getClientRects().length > 0);
  if (!list) return null;
  const box = (element) => {
    if (!element) return 'none';
    const rect = element.getBoundingClientRect();
    return [rect.width, rect.height].map((value) => Math.round(value * 4) / 4).join('×');
  };
  return [...list.querySelectorAll('[data-testid="${cell}"]')].slice(0, 4).map((cell) => ({
    src: cell.querySelector('img') ? cell.querySelector('img').getAttribute('src') : '',
    text: cell.textContent.replace(/\\s+/g, ' ').trim(),
    boxes: [cell, ...${JSON.stringify(parts)}.map((part) => cell.querySelector('[data-testid="' + part + '"]'))]
      .map(box)
      .join(' '),
  }));
})()`;
}

const kFirstNineCells = firstCells(`[data-testid="${kGrid}"]`, 'baoyou-goods-item', [
  'baoyou-card',
  'baoyou-disc',
]);
const kFirstFeaturedCells = firstCells('[data-testid^="jingxuan-list-"]', 'goods-list-cell', [
  'goods-list-cell-card',
  'goods-list-cell-picture',
]);

/**
 * Reads the last detail in the document. It throws when there is no detail, so it must run after
 * the wait for the detail's title and price.
 */
const kDetailTexts = `(() => {
  const top = [...document.querySelectorAll('[data-testid="goods-content-top"]')].pop();
  const title = top.querySelector(':scope > [dir="auto"]');
  return {
    title: title ? title.textContent : '',
    price: top.querySelector('[data-testid="goods-price-row"]').textContent.replace(/\\s+/g, ' ').trim(),
  };
})()`;

interface Driver {
  browser: Browser;
  /** CPU slow-down for every page, 1 for none. */
  cpuThrottle: number;
  log: ServiceLog;
  mode: BrowserResult['mode'];
  /**
   * Has to stay within the pages held in titles, since runOnce looks up the titles of each page up
   * to this one.
   */
  deepPage: number;
  titles: string[][];
  settings: () => { appKey: string; appSecret: string; mirror: BrowserResult['mirror'] } | undefined;
}

interface RunOutput {
  record: RunRecord;
  startRequests: string[];
  tabRequests: string[];
  cells: unknown;
  detailTexts: unknown;
}

/**
 * Finds the earliest value strictly later than the given time, in any order of input: 120, 510 and
 * 480 after 400 give 480. Without a match the result is Infinity, which runOnce later drops from
 * the samples.
 */
function firstAfter(values: Iterable<number>, after: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (const value of values) if (value > after && value < best) best = value;
  return best;
}

async function runOnce(driver: Driver, side: Side, run: number, warmUp: boolean): Promise<RunOutput> {
  const context = await driver.browser.newContext(kContext);
  try {
    // Init scripts run before the page's own scripts, so the probe is in place from the start of
    // the document. Both must be added before the page navigates.
    await context.addInitScript({ content: kProbe });
    const settings = driver.settings();
    if (side === 'reference' && settings) {
      await context.addInitScript({ content: `window.__benchSettings = ${JSON.stringify(settings)};` });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (driver.cpuThrottle !== 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: driver.cpuThrottle });
    }
    // The service hook holds on to these same two objects, so they are emptied in place; a new
    // array here would leave the hook writing to the old one. Results of a run are copied out for
    // the same reason.
    driver.log.api.length = 0;
    driver.log.pictures.clear();

    // Waits just until the navigation is committed, not for the load event. In nine mode a counted
    // run can then tap the tab as soon as it is visible.
    await page.goto(`${benchOrigin()}${side === 'app' ? '/' : kReferencePath}`, { waitUntil: 'commit' });
    const nineTab = page.locator('[data-testid="tab-item-1"]:visible');
    await nineTab.waitFor({ timeout: kWaitMs });
    if (driver.mode === 'featured') {
      await waitInPage(
        page,
        `window.__bench.elements.some((entry) => entry.id === 'featured' && entry.area > 0)`,
        'the first featured picture',
      );
    }
    // The warm-up waits for quiet so that replies to the start requests are logged before the log
    // is split into start and tab. Counted runs skip this wait, and browserFigures does not read
    // their split.
    if (warmUp) await settle(page, 1000);
    const startRequests = [...driver.log.api];
    const featuredCells = warmUp ? await page.evaluate(kFirstFeaturedCells) : undefined;

    // Must stay the first touch of the run, with the goods tap as the second: the waits and the
    // samples find them as touchEnds[0] and touchEnds[1]. An extra tap before either would shift
    // the timings that start from them.
    await nineTab.tap();
    await waitInPage(
      page,
      `window.__bench.elements.some((entry) => entry.id === 'nine' && entry.area > 0 && entry.renderTime > window.__bench.touchEnds[0])`,
      'the first 9.9 picture',
    );
    await settle(page, 500);
    const tabRequests = driver.log.api.slice(startRequests.length);
    const nineCells = warmUp ? await page.evaluate(kFirstNineCells) : undefined;
    const atPage1 = await snapshot(page, cdp);
    // Heap files are written in the first counted run of each side, into the folder given by
    // BENCH_HEAP_SNAPSHOT. A page 1 file is added when the second variable is set too, and the
    // side in the name keeps app and reference apart.
    const heapFolder = !warmUp && run === 1 ? process.env.BENCH_HEAP_SNAPSHOT : undefined;
    if (heapFolder && process.env.BENCH_HEAP_SNAPSHOT_PAGE1) {
      await writeHeapSnapshot(cdp, path.join(heapFolder, `${side}-page1.heapsnapshot`));
    }

    await page.locator(`[data-testid="${kGrid}"]:visible [data-testid="baoyou-card"]`).first().tap();
    await waitInPage(
      page,
      `['detail-title', 'detail-price'].every((id) => window.__bench.elements.some((entry) => entry.id === id && entry.renderTime > window.__bench.touchEnds[1]))`,
      'the detail title and price',
    );
    await settle(page, 500);
    const detailTexts = warmUp ? await page.evaluate(kDetailTexts) : undefined;
    await page.locator('[data-testid="title-bar-back"]:visible').tap();
    await page.locator(`[data-testid="${kGrid}"]:visible`).waitFor({ timeout: kWaitMs });
    await settle(page, 300);

    // Measured once the list is back and quiet, so the page's normal frame spacing is known before
    // the scroll whose frames are judged by it.
    const frameIntervalMs = (await page.evaluate('window.__bench.frameInterval(30)')) as number;
    const scroll = (await page.evaluate(
      `window.__bench.scrollThrough('${kGrid}', '${kNinePath}', 2, ${driver.deepPage}, 10000)`,
    )) as { startedAt: number; endedAt: number; frames: number[] };
    await settle(page, 500);
    const atDeep = await snapshot(page, cdp);
    if (heapFolder) await writeHeapSnapshot(cdp, path.join(heapFolder, `${side}.heapsnapshot`));
    const data = (await page.evaluate(kCollect)) as ProbeData;

    const [nineTap, detailTap] = data.touchEnds;
    const record: RunRecord = {
      side,
      run,
      warmUp,
      samples: {},
      replyToRows: {},
      frameIntervalMs,
      longTasksDuringScroll: [],
      apiRequests: [...driver.log.api],
      picturesFetchedTwice: [...driver.log.pictures].filter(([, count]) => count > 1).map(([url]) => url),
      scripts: [],
      errors: data.errors,
    };
    const samples = record.samples;

    // Entries without an area are skipped, so an element that was reported but covered nothing
    // does not count as painted.
    const paintOf = (id: string, after: number) =>
      firstAfter(
        data.elements.filter((entry) => entry.id === id && entry.area > 0).map((entry) => entry.renderTime),
        after,
      );
    const ninePicture = paintOf('nine', nineTap);
    const startPicture = driver.mode === 'featured' ? paintOf('featured', 0) : ninePicture;
    if (driver.mode === 'featured') samples.startPicture = startPicture;
    else samples.ninePictureFromNav = ninePicture;
    // The frame shows once both its title and its bottom bar have been painted.
    samples.frameFromNav = Math.max(paintOf('frame-title', 0), paintOf('frame-bar', 0));
    // A task still running when the picture appears counts only up to that moment: one that starts
    // at 900 and lasts 200 adds 100 if the picture came at 1000.
    samples.startLongTasks = data.longTasks
      .filter((task) => task.start < startPicture)
      .reduce((sum, task) => sum + Math.min(task.duration, startPicture - task.start), 0);
    // The question mark closes the endpoint name, so a longer name with the same beginning does
    // not match.
    const apiEntries = (endpoint: string) =>
      data.resources.filter((entry) => entry.name.includes(`/api/${endpoint}?`));
    samples.apiRequestFromNav = Math.min(
      ...data.resources.filter((entry) => entry.name.includes('/api/')).map((entry) => entry.start),
    );
    samples.apiRequestFromDocument = samples.apiRequestFromNav - data.documentStart;
    samples.nineRequestFromNav = Math.min(...apiEntries(kNinePath).map((entry) => entry.start));
    samples.ninePictureFromTap = ninePicture - nineTap;
    // The tap makes a page whose screens all send their first requests; the category list goes
    // out twice, once from the featured screen and once from the category screen.
    const sentAfterTap = (endpoint: string, nth = 0) =>
      apiEntries(endpoint)
        .map((entry) => entry.start)
        .filter((start) => start > nineTap)
        .sort((a, b) => a - b)[nth] - nineTap;
    samples.nineRequestFromTap = sentAfterTap(kNinePath);
    // If one of the three requests was not sent after the tap, its time is undefined minus a
    // number, NaN, and Math.max passes that on. The sample is then dropped rather than worked out
    // from the other two.
    samples.tabSetRequestsFromTap = Math.max(
      sentAfterTap(kNinePath),
      sentAfterTap('category/get-super-category', 1),
      sentAfterTap('tb-service/get-brand-list'),
    );
    samples.detailRequestFromTap =
      firstAfter(
        apiEntries('goods/get-goods-details').map((entry) => entry.start),
        detailTap,
      ) - detailTap;
    samples.detailShownFromTap =
      Math.max(paintOf('detail-title', detailTap), paintOf('detail-price', detailTap)) - detailTap;

    // Scripts: the start's come before its first goods picture; then those fetched while idle, then
    // those the goods tap brought.
    const startEnd = Math.min(nineTap, startPicture);
    let startRaw = 0;
    let startGzip = 0;
    let idleRaw = 0;
    let detailRaw = 0;
    const startFiles = new Set<string>();
    for (const entry of data.resources) {
      if (!(entry.type === 'script' || /\.js(\?|$)/.test(entry.name)) || entry.name.includes('/api/'))
        continue;
      const file = fileOfUrl(entry.name);
      const size = sizeOf(file);
      // Sorted by when the fetch began, not when it ended. With the start ending at 800 and the
      // goods tap at 4000, a script begun at 600 belongs to the start, one at 1200 to idle and one
      // at 4100 to the detail.
      const phase = entry.start < startEnd ? 'start' : entry.start > detailTap ? 'detail' : 'idle';
      record.scripts.push({ url: new URL(entry.name).pathname, at: entry.start, phase });
      if (phase === 'start') {
        startFiles.add(file);
        startRaw += size.raw;
        startGzip += size.gzip;
      } else if (phase === 'detail') {
        detailRaw += size.raw;
      } else {
        idleRaw += size.raw;
      }
    }
    samples.jsIdleRaw = idleRaw / 1024;
    samples.jsStartRaw = startRaw / 1024;
    samples.jsStartGzip = startGzip / 1024;
    samples.jsDetailRaw = detailRaw / 1024;
    // The reference has no chunks; the app's are every bundle file the start did not load.
    const lazy = side === 'app' ? allAppChunks().filter((file) => !startFiles.has(file)) : [];
    samples.jsLazyRaw = lazy.reduce((sum, file) => sum + sizeOf(file).raw, 0) / 1024;
    samples.jsLazyGzip = lazy.reduce((sum, file) => sum + sizeOf(file).gzip, 0) / 1024;

    // Reply to rows: from a page's responseEnd to the first row of that page's own goods in the DOM,
    // told apart by titles no earlier page has.
    const shownRows = data.rows.filter(
      (row) => row.kind === 'baoyou-goods-item' && !row.hidden && !row.inDetail,
    );
    const seenBefore = new Set<string>();
    const nineReplies = apiEntries(kNinePath);
    for (let pageId = 1; pageId <= driver.deepPage; pageId++) {
      // Page 1 may already have been fetched before the tab tap, so its reply is looked for after
      // the tap. Later pages take their first request.
      const reply = nineReplies.find(
        (entry) =>
          new URL(entry.name).searchParams.get('pageId') === String(pageId) &&
          (pageId > 1 || entry.start > nineTap),
      );
      // Pages must be walked in ascending order. If page 2 lists A, B and C and A was already on
      // page 1, just B and C can show that page 2 has been drawn.
      const fresh = new Set(driver.titles[pageId].filter((title) => !seenBefore.has(title)));
      // Done before the skip below, so the titles of a page that gives no figure still count as
      // seen for the pages after it.
      for (const title of driver.titles[pageId]) seenBefore.add(title);
      if (!reply || fresh.size === 0) continue;
      const firstRow = firstAfter(
        shownRows.filter((row) => fresh.has(row.title)).map((row) => row.t),
        reply.end,
      );
      if (Number.isFinite(firstRow)) record.replyToRows[String(pageId)] = firstRow - reply.end;
    }
    samples.rowsPage1 = record.replyToRows['1'];
    samples.rowsPageDeep = record.replyToRows[String(driver.deepPage)];
    samples.rowsPageMid = median(
      Object.entries(record.replyToRows)
        .filter(([pageId]) => pageId !== '1')
        .map(([, value]) => value),
    );

    // The slice shifts the list by one, so index points at the frame before: times 0, 17, 33 and
    // 67 give 17, 16 and 34.
    const deltas = scroll.frames.slice(1).map((time, index) => time - scroll.frames[index]);
    // With a 16.7 ms interval the limit is about 25 ms, so gaps of 17, 16 and 34 count one long
    // frame in three, 33.3 %. The lower bound of 1 avoids dividing by zero when fewer than two
    // frames were seen.
    samples.droppedFrames =
      (100 * deltas.filter((delta) => delta > 1.5 * frameIntervalMs).length) / Math.max(1, deltas.length);
    // Unlike the percentage, missedIntervals weighs how long a gap was: at 16.7 ms, a gap of 50 ms
    // rounds to 3 intervals and counts 2 missed. A gap shorter than half an interval would give -1
    // and is held at 0.
    record.scrollFrames = {
      frames: deltas.length,
      longFrames: deltas.filter((delta) => delta > 1.5 * frameIntervalMs).length,
      missedIntervals: deltas.reduce(
        (sum, delta) => sum + Math.max(0, Math.round(delta / frameIntervalMs) - 1),
        0,
      ),
      scrollMs: scroll.endedAt - scroll.startedAt,
    };
    // A task belongs to the scroll by its start time. One already running when the scroll began is
    // left out, and one that starts just before the end counts in full.
    record.longTasksDuringScroll = data.longTasks.filter(
      (task) => task.start >= scroll.startedAt && task.start <= scroll.endedAt,
    );
    samples.longTaskCount = record.longTasksDuringScroll.length;
    samples.longTaskTotal = record.longTasksDuringScroll.reduce((sum, task) => sum + task.duration, 0);
    // The leading 0 gives 0 for a scroll without long tasks, where Math.max of nothing would be
    // -Infinity.
    samples.longTaskMax = Math.max(0, ...record.longTasksDuringScroll.map((task) => task.duration));

    samples.domPage1 = atPage1.dom;
    samples.domPageDeep = atDeep.dom;
    samples.heapPage1 = atPage1.heapMiB;
    samples.heapPageDeep = atDeep.heapMiB;
    samples.picturesTwice = record.picturesFetchedTwice.length;

    // Infinity, NaN and undefined stand for something that was not observed in this run. Removing
    // the key keeps such values from being taken for measurements.
    for (const [key, value] of Object.entries(samples)) {
      if (value === undefined || !Number.isFinite(value)) delete samples[key];
    }
    return {
      record,
      startRequests,
      tabRequests,
      cells: { featured: featuredCells, nine: nineCells },
      detailTexts,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs app and reference in turn in one browser, a fresh context (empty cache) each time: one
 * warm-up pair that is not counted, then `pairs` pairs, app first.
 */
export async function browserFigures(
  createService: (options: { distDir: string }) => FastifyInstance,
  credentials: { appKey: string; appSecret: string },
  pairs: number,
  cpuThrottle = 1,
): Promise<BrowserResult> {
  const service = createService({ distDir: kBenchDist });
  const log = watchService(service);
  await service.listen({ port: Number(new URL(benchOrigin()).port), host: '127.0.0.1' });
  const browser = await chromium.launch({ ...(await chromiumLaunchOptions()), headless: true });
  try {
    const { total, titles } = await ninePages();
    // Counts full pages only, up to the limit of 50: 430 goods give page 21, and 1500 goods would
    // give 75 and are held at 50.
    const deepPage = Math.min(kMaxDeepPage, Math.floor(total / kPageSize));
    const result: BrowserResult = {
      mode: 'nine',
      deepPage,
      goodsInGroup: total,
      mirror: {
        start: { featured: false, categoryScreens: 0, nine: false, brand: false },
        tab: { featured: false, categoryScreens: 0, nine: false, brand: false },
      },
      fidelity: [],
      drawn: { app: undefined, reference: undefined },
      requestMismatches: [],
      runs: [],
      figures: [],
      failures: [],
    };
    let mirrorKnown = false;
    const driver: Driver = {
      browser,
      cpuThrottle,
      log,
      mode: 'nine',
      deepPage,
      titles,
      // Evaluated anew in each run. It gives undefined during the app's warm-up, when the mirror
      // is not known yet, and the real mirror from the reference's warm-up on.
      settings: () => (mirrorKnown ? { ...credentials, mirror: result.mirror } : undefined),
    };

    // The warm-up app run tells which requests the app's start and tab switch send.
    const appWarm = await runOnce(driver, 'app', 0, true);
    // Must be set before the reference runs, which receives it through settings() and sends the
    // same requests. An error in either warm-up run ends the whole bench, since there would be
    // nothing to mirror or compare.
    result.mirror = { start: pageSetOf(appWarm.startRequests), tab: pageSetOf(appWarm.tabRequests) };
    mirrorKnown = true;
    if (result.mirror.start.featured) {
      result.mode = 'featured';
      // The driver has its own copy of the mode, and it is the one runOnce reads. The app's
      // warm-up therefore ran in nine mode even if the app starts on the featured screen, and its
      // record has no startPicture.
      driver.mode = 'featured';
    }
    const refWarm = await runOnce(driver, 'reference', 0, true);
    const appCells = appWarm.cells as Record<string, unknown>;
    const refCells = refWarm.cells as Record<string, unknown>;
    for (const list of ['featured', 'nine']) {
      // Compared as text, so an image address, a text or a rounded box size that differs is
      // reported. A list that neither side drew is null on both and counts as equal.
      if (JSON.stringify(appCells[list]) !== JSON.stringify(refCells[list])) {
        result.fidelity.push(
          `first ${list} cells differ: app ${JSON.stringify(appCells[list])} reference ${JSON.stringify(refCells[list])}`,
        );
      }
    }
    if (JSON.stringify(appWarm.detailTexts) !== JSON.stringify(refWarm.detailTexts)) {
      result.fidelity.push(
        `detail texts differ: app ${JSON.stringify(appWarm.detailTexts)} reference ${JSON.stringify(refWarm.detailTexts)}`,
      );
    }
    result.drawn = {
      app: { cells: appWarm.cells, detail: appWarm.detailTexts },
      reference: { cells: refWarm.cells, detail: refWarm.detailTexts },
    };
    result.runs.push(appWarm.record, refWarm.record);

    for (let run = 1; run <= pairs; run++) {
      // Belongs to a single pair. If the app's run fails it stays undefined, and the reference's
      // requests are then not compared with those of an earlier pair.
      let appRequests: string[] | undefined;
      for (const side of ['app', 'reference'] as const) {
        try {
          const { record } = await runOnce(driver, side, run, false);
          result.runs.push(record);
          if (record.errors.length > 0)
            result.failures.push(`${side} run ${run}: ${record.errors.join('; ')}`);
          if (side === 'app') appRequests = record.apiRequests;
          else if (appRequests) {
            for (const line of requestDifference(appRequests, record.apiRequests)) {
              result.requestMismatches.push(`run ${run}: ${line}`);
            }
          }
          process.stdout.write(`  ${side} run ${run}/${pairs} done\n`);
        } catch (error) {
          // A failed run is noted and the remaining runs go on, so a side can end up with fewer
          // records than pairs.
          result.failures.push(
            `${side} run ${run}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
    }
    // Built last, because the start row depends on the mode the warm-up found.
    result.figures = figuresFor(result.mode, deepPage);
    return result;
  } finally {
    await browser.close();
    await service.close();
  }
}
