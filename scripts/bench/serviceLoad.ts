import { createRequire } from 'node:module';

import type { BenchRow } from './rows';

/** The parts of autocannon's options and results read here; the package ships no types. */
interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  /** Load runs in its own thread, so the client's work does not slow the service it measures. */
  workers?: number;
  headers?: Record<string, string>;
  requests?: { path: string }[];
}

interface Histogram {
  average: number;
  p50: number;
  p99: number;
}

interface LoadResult {
  requests: Histogram;
  latency: Histogram;
  /** Connection errors, time-outs among them. */
  errors: number;
  non2xx: number;
  statusCodeStats: Record<string, { count: number }>;
}

type Autocannon = (options: LoadOptions) => Promise<LoadResult>;

const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const kConnections = 10;
const kSeconds = 5;
const kWarmUpSeconds = 2;
const kRandomPictureCount = 5000;
const kPages = 5;
/** Each asks for pictures the catalogue hands out, none asked before: every one must be drawn. */
const kDrawingConnections = 20;

function randomPicturePaths(count: number): { path: string }[] {
  return Array.from({ length: count }, () => {
    const goodsId = `6${Math.floor(Math.random() * 1e11)
      .toString()
      .padStart(11, '0')}`;
    return { path: `/img/goods/${goodsId}/${Math.floor(Math.random() * 5)}.png` };
  });
}

/** Every picture address of the catalogue's goods in a scattered order, dealt out to `runs` lists. */
async function undrawnPicturePaths(runs: number): Promise<{ path: string }[][]> {
  const { catalogueForSeed, goodsRecord, kDefaultSeed } = await import('../../service/catalogue');
  const { picturePathsIn } = await import('../../service/json');
  const paths = [
    ...new Set(
      catalogueForSeed(kDefaultSeed).allGoods.flatMap((goods) => picturePathsIn(goodsRecord(goods, true))),
    ),
  ];
  for (let i = paths.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [paths[i], paths[j]] = [paths[j], paths[i]];
  }
  return Array.from({ length: runs }, (_, run) =>
    paths.filter((_, index) => index % runs === run).map((path) => ({ path })),
  );
}

function summary(result: LoadResult): string {
  return (
    `${Math.round(result.requests.average)} req/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
    `${result.errors} errors, ${result.non2xx} non-2xx`
  );
}

function statuses(results: readonly LoadResult[]): string {
  const counts = new Map<string, number>();
  for (const result of results) {
    for (const [status, { count }] of Object.entries(result.statusCodeStats)) {
      counts.set(status, (counts.get(status) ?? 0) + count);
    }
  }
  return [...counts].map(([status, count]) => `${count} × ${status}`).join(', ');
}

/** The stand-in service under a bounded loopback load, alone and beside random picture addresses. */
export async function serviceLoadFigures(): Promise<BenchRow[]> {
  const { createService } = await import('../../service/server');
  // The service loads .env; the signer reads the same settings afterwards.
  const { ParameterTool } = await import('../../src/tool/ParameterTool');
  const service = createService({});
  await service.listen({ port: 0, host: '127.0.0.1' });
  try {
    const address = service.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const origin = `http://127.0.0.1:${port}`;
    const pages = Array.from({ length: kPages }, (_, index) => ({
      path:
        '/api/goods/get-goods-list' +
        ParameterTool.getParameterStrWithAPIVersionAndInputDict('v1.1.0', {
          pageId: index + 1,
          pageSize: 20,
        }),
    }));
    const api: LoadOptions = {
      url: origin,
      connections: kConnections,
      duration: kSeconds,
      workers: 1,
      // As the app's clients ask.
      headers: { 'accept-encoding': 'gzip' },
      requests: pages,
    };
    // One connection per run: connections of one run walk the same list in step, and would
    // mostly ask for a picture another connection has just had drawn.
    const pictureRuns = Array.from({ length: kConnections }, (): LoadOptions => ({
      url: origin,
      connections: 1,
      duration: kSeconds,
      workers: 1,
      requests: randomPicturePaths(kRandomPictureCount),
    }));

    const drawingRuns = (await undrawnPicturePaths(kDrawingConnections)).map((requests): LoadOptions => ({
      url: origin,
      connections: 1,
      duration: kSeconds,
      workers: 1,
      requests,
    }));

    await autocannon({ ...api, duration: kWarmUpSeconds });
    const alone = await autocannon(api);
    const [beside, ...noise] = await Promise.all([autocannon(api), ...pictureRuns.map(autocannon)]);
    const [besideDrawing, ...drawing] = await Promise.all([autocannon(api), ...drawingRuns.map(autocannon)]);
    const load = `${kConnections} connections, ${kSeconds} s`;
    const drawingLoad = `${kDrawingConnections} connections, at the same time`;
    return [
      { figure: `service load, 20-goods page (${load})`, value: summary(alone) },
      { figure: `service load, same page beside random pictures`, value: summary(beside) },
      {
        figure: `random picture addresses (${load}, at the same time)`,
        value: `${Math.round(noise.reduce((sum, run) => sum + run.requests.average, 0))} req/s, ${statuses(noise)}`,
      },
      { figure: 'service load, same page beside pictures not yet drawn', value: summary(besideDrawing) },
      {
        figure: `pictures not yet drawn (${drawingLoad})`,
        value: `${Math.round(drawing.reduce((sum, run) => sum + run.requests.average, 0))} req/s, ${statuses(drawing)}`,
      },
    ];
  } finally {
    await service.close();
  }
}
