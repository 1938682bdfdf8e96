/*
 * Measures the app beside a reference page in Chromium, then times client functions, decoding and
 * the service, prints two tables and saves the samples as JSON. main checks the settings, prepares
 * the build and the reference, and runs the parts one after another so that they do not disturb
 * each other's timings. The browser part returns raw runs, which browserTable reduces to medians
 * and ratios; the other parts return finished rows. ParameterTool and the service are imported
 * inside the functions that use them, after the .env files have been read.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { config as loadEnv } from 'dotenv';

import { ensureBenchBuild, installReference } from './bench/benchBuild';
import { browserFigures, type BrowserResult, type Figure } from './bench/browser';
import { decodeFigures } from './bench/decode';
import type { BenchRow } from './bench/rows';
import { serviceLoadFigures } from './bench/serviceLoad';
import { markdownTable, median, shortNumber, summarise, type Summary } from './bench/stats';
import { kRoot } from './webBuild';

// npm run bench: the app beside a hand-written reference page in one browser, then the figures of
// the client code and the service. Settings as the app build reads them: .env.local over .env.
loadEnv({ path: path.join(kRoot, '.env.local'), quiet: true });
// dotenv leaves a variable that is already set alone, so the file loaded first wins, and a value
// from the shell wins over both files.
loadEnv({ path: path.join(kRoot, '.env'), quiet: true });

// Five pairs at least for figures worth comparing; fewer only for a quick look.
const kPairs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));

/** `--cpu N`: Chromium's CPU slowed N times for both pages alike, as on a phone; 1 leaves it as it is. */
function cpuThrottleOf(args: readonly string[]): number {
  const at = args.findIndex((arg) => arg === '--cpu' || arg.startsWith('--cpu='));
  if (at < 0) return 1;
  // "--cpu 4" takes the next argument, "--cpu=4" the text after the sign. A missing value becomes
  // NaN and an empty one 0, and the check below refuses both.
  const text = args[at].startsWith('--cpu=') ? args[at].slice('--cpu='.length) : args[at + 1];
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1)
    throw new Error(`--cpu wants a slow-down of 1 or more, got "${text}"`);
  return rate;
}

/**
 * Worked out while the module loads, so a bad value stops the run before any build begins.
 */
const kCpuThrottle = cpuThrottleOf(process.argv.slice(2));
// A throttled run keeps its own file, so it does not hide the last plain one.
const kResults = path.join(
  kRoot,
  'bench-results',
  kCpuThrottle === 1 ? 'latest.json' : `latest-cpu${kCpuThrottle}.json`,
);

/** Runs fn in batches and reports the median cost of one call in microseconds. */
function timeIt(fn: () => void, callsPerBatch = 2000, batches = 15): number {
  // One batch outside the samples gives the engine the chance to compile fn before the clock
  // counts.
  for (let i = 0; i < callsPerBatch; i++) fn();
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < callsPerBatch; i++) fn();
    // A single call is too short for the clock, so a whole batch is timed: 4 ms for 2000 calls
    // gives 4 × 1000 / 2000 = 2 µs a call.
    samples.push(((performance.now() - start) * 1000) / callsPerBatch);
  }
  return median(samples);
}

async function clientFigures(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const { ParameterTool } = await import('../src/tool/ParameterTool');
  const { StringTool } = await import('../src/tool/StringTool');
  const { decodeJson } = await import('../src/tool/Json');
  const { GoodsModel } = await import('../src/model/GoodsModel');

  const params = { keyWords: '%E8%BF%9E%E8%A1%A3%E8%A3%99', pageId: 3, sort: 6 };
  rows.push({
    figure: 'sign and build one query string',
    value: `${timeIt(() => ParameterTool.getParameterStrWithAPIVersionAndInputDict('v2.1.0', params)).toFixed(2)} µs`,
  });
  rows.push({
    figure: 'format one price',
    value: `${timeIt(() => StringTool.getNeedShowPriceCount('19.999'), 20000).toFixed(3)} µs`,
  });

  const goods = Array.from({ length: 20 }, (_, i) => ({
    id: 30000000 + i,
    goodsId: `6${i}1234567890`,
    title: '夏季新款纯棉短袖T恤男士宽松圆领半袖打底衫'.repeat(2),
    dtitle: '纯棉短袖T恤',
    mainPic: `http://localhost:8080/img/goods/${i}.png`,
    originalPrice: 59.9,
    actualPrice: 49.9,
    couponPrice: 10,
    monthSales: 1520 + i,
    couponReceiveNum: 12000,
    shopType: i % 2,
  }));
  // The goods go through text and decodeJson instead of straight into fromJson, so the models hold
  // values in the form the app's decoder produces.
  const text = JSON.stringify({ code: 0, msg: '成功', data: { list: goods } });
  const decoded = decodeJson(text) as { data: { list: Record<string, never>[] } };
  // Built once, outside the timer: the row below measures the reading of the models, not the
  // decoding.
  const models = decoded.data.list.map((json) => GoodsModel.fromJson(json));
  rows.push({
    figure: 'read the texts of 20 goods cells',
    value: `${timeIt(() => {
      for (const model of models) {
        StringTool.getNeedShowPriceCount(model.actualPrice);
        StringTool.getNeedShowPriceCount(model.originalPrice);
        void model.dtitle;
        void model.mainPic;
        void model.monthSales;
      }
    }, 500).toFixed(1)} µs`,
  });
  return rows;
}

async function serviceFigures(): Promise<BenchRow[]> {
  const { createService } = await import('../service/server');
  const { ParameterTool } = await import('../src/tool/ParameterTool');
  const service = createService({});
  // Port 0 lets the system pick a free port, which is then read back from the address.
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = (page: number) =>
    `http://127.0.0.1:${port}/api/goods/nine/op-goods-list` +
    ParameterTool.getParameterStrWithAPIVersionAndInputDict('v1.1.0', {
      nineCid: '-1',
      pageId: page,
      pageSize: '20',
    });
  // Twenty requests go untimed so that the samples do not include the first, slower ones. The
  // timed ones then go round pages 1 to 5.
  for (let i = 1; i <= 20; i++) await (await fetch(url(i))).text();
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    // Reading the body belongs to the sample; fetch alone resolves once the headers are there.
    await (await fetch(url((i % 5) + 1))).text();
    samples.push(performance.now() - start);
  }
  // A service left listening would keep the process alive, since a successful main ends without
  // calling process.exit.
  await service.close();
  return [{ figure: 'stand-in service, one 20-goods page', value: `${median(samples).toFixed(2)} ms` }];
}

const kUnitText: Record<Figure['unit'], string> = {
  ms: 'ms',
  KiB: 'KiB',
  '%': '%',
  nodes: 'elements',
  MiB: 'MiB',
  count: '',
};

function cell(summary: Summary | undefined): string {
  if (!summary) return '–';
  // When the lowest and highest sample agree, as file sizes tend to, the range would say nothing
  // and is left out.
  const spread =
    summary.min === summary.max ? '' : ` (${shortNumber(summary.min)}–${shortNumber(summary.max)})`;
  return `${shortNumber(summary.median)}${spread}`;
}

/**
 * Medians of 30 and 20 give 1.5×, and 240 over 20 gives 12×, without a decimal from 10 up. Nothing
 * can be divided by a reference of 0: two zeros count as equal, and any other value gets a dash.
 */
function ratio(app: Summary | undefined, reference: Summary | undefined): string {
  if (!app || !reference) return '–';
  if (reference.median === 0) return app.median === 0 ? '1.0×' : '–';
  const value = app.median / reference.median;
  return `${value >= 10 ? value.toFixed(0) : value.toFixed(1)}×`;
}

function browserTable(result: BrowserResult): { text: string; figures: unknown[] } {
  // The warm-up pair is in result.runs like the others and has to be taken out here.
  const counted = result.runs.filter((run) => !run.warmUp);
  const figures = result.figures.map((figure) => {
    // runOnce removes a sample it could not measure, so the two sides may have different numbers
    // of samples for one figure.
    const samplesOf = (side: 'app' | 'reference') =>
      counted
        .filter((run) => run.side === side && run.samples[figure.key] !== undefined)
        .map((run) => run.samples[figure.key]);
    const app = samplesOf('app');
    const reference = samplesOf('reference');
    return {
      ...figure,
      app: summarise(app),
      reference: summarise(reference),
      appSamples: app,
      referenceSamples: reference,
    };
  });
  const rows = figures.map((figure) => {
    const unit = kUnitText[figure.unit];
    return [
      unit ? `${figure.label} (${unit})` : figure.label,
      cell(figure.app),
      cell(figure.reference),
      ratio(figure.app, figure.reference),
    ];
  });
  return { text: markdownTable(['figure', 'app', 'reference', 'app ÷ reference'], rows), figures };
}

async function main(): Promise<void> {
  const startedAt = Date.now();
  const appKey = process.env.EXPO_PUBLIC_APP_KEY;
  const appSecret = process.env.EXPO_PUBLIC_APP_SECRET;
  if (!appKey || !appSecret) throw new Error('EXPO_PUBLIC_APP_KEY and EXPO_PUBLIC_APP_SECRET must be set');

  // The build comes first because the reference files are copied into its folder. They are copied
  // on every run, even when the build is kept, so a changed reference is picked up.
  ensureBenchBuild();
  installReference();
  const { createService } = await import('../service/server');
  const throttleNote =
    kCpuThrottle === 1
      ? undefined
      : `Chromium's CPU throttled ${kCpuThrottle}× (Emulation.setCPUThrottlingRate) for app and reference alike, from before navigation.`;
  console.log(`Browser runs: ${kPairs} pairs of app and reference, after one warm-up pair …`);
  if (throttleNote) console.log(throttleNote);
  const browser = await browserFigures(createService, { appKey, appSecret }, kPairs, kCpuThrottle);
  const table = browserTable(browser);

  // The awaits in this list run in order, so no two measurements are under way at the same time.
  const other: BenchRow[] = [
    ...(await clientFigures()),
    ...decodeFigures(),
    ...(await serviceFigures()),
    ...(await serviceLoadFigures()),
  ];

  const notes = [
    ...(throttleNote ? [throttleNote] : []),
    browser.mode === 'featured'
      ? 'The start screen is the featured list; the 9.9 tab is tapped after its first picture.'
      : 'The start screen has no goods yet; the 9.9 tab is tapped as soon as the bottom bar is there.',
    `Scrolled through pages 2–${browser.deepPage} of the 9.9 group 精选 (${browser.goodsInGroup} goods, ${browser.deepPage} full pages).`,
    `The reference mirrors these requests of the app: start ${JSON.stringify(browser.mirror.start)}, tab ${JSON.stringify(browser.mirror.tab)}.`,
  ];
  // Warnings are printed and saved but do not change the exit code. Runs that failed also end up
  // here, so a table may rest on fewer samples than kPairs.
  const warnings = [
    ...(kPairs < 5 ? [`only ${kPairs} pairs of runs: medians of fewer than 5 samples`] : []),
    ...browser.fidelity,
    ...browser.requestMismatches,
    ...browser.failures,
  ];

  console.log('');
  console.log(table.text);
  console.log('');
  for (const note of notes) console.log(note);
  for (const warning of warnings) console.log(`WARNING: ${warning}`);
  console.log('');
  console.log(
    markdownTable(
      ['figure', 'value'],
      other.map((row) => [row.figure, row.value]),
    ),
  );

  mkdirSync(path.dirname(kResults), { recursive: true });
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  // Replaces the results of the last run with the same slow-down. The warm-up runs are saved too,
  // marked by their warmUp flag.
  writeFileSync(
    kResults,
    `${JSON.stringify(
      {
        date: new Date(startedAt).toISOString(),
        seconds,
        machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model, loadAverage: os.loadavg() },
        pairs: kPairs,
        cpuThrottle: kCpuThrottle,
        mode: browser.mode,
        deepPage: browser.deepPage,
        goodsInGroup: browser.goodsInGroup,
        mirror: browser.mirror,
        drawn: browser.drawn,
        notes,
        warnings,
        figures: table.figures,
        otherFigures: other,
        runs: browser.runs,
      },
      null,
      1,
    )}\n`,
  );
  console.log(`\n${seconds} s; every sample in ${path.relative(kRoot, kResults)}`);
}

// The explicit exit ends the process even if a failed part left a server or a browser open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
