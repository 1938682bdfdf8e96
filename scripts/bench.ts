import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { config as loadEnv } from 'dotenv';

import { buildWeb, kRoot, webBuildIsStale } from './webBuild';

// npm run bench: the figures we watch, as a table. Timings are medians of repeated runs.
loadEnv({ path: path.join(kRoot, '.env'), quiet: true });

interface Row {
  figure: string;
  value: string;
}
const rows: Row[] = [];

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs fn in batches and reports the median cost of one call in microseconds. */
function timeIt(fn: () => void, callsPerBatch = 2000, batches = 15): number {
  for (let i = 0; i < callsPerBatch; i++) fn();
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < callsPerBatch; i++) fn();
    samples.push(((performance.now() - start) * 1000) / callsPerBatch);
  }
  return median(samples);
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function bundleFigures(): void {
  const outDir = path.join(kRoot, 'dist');
  if (webBuildIsStale(outDir)) buildWeb(outDir);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  let startRaw = 0;
  let startGzip = 0;
  let lazyRaw = 0;
  let lazyGzip = 0;
  for (const name of files) {
    const content = readFileSync(path.join(jsDir, name));
    const gz = gzipSync(content).length;
    if (html.includes(name)) {
      startRaw += statSync(path.join(jsDir, name)).size;
      startGzip += gz;
    } else {
      lazyRaw += content.length;
      lazyGzip += gz;
    }
  }
  rows.push({ figure: 'web start bundle (raw / gzip)', value: `${kib(startRaw)} / ${kib(startGzip)}` });
  rows.push({ figure: 'web lazy chunks (raw / gzip)', value: `${kib(lazyRaw)} / ${kib(lazyGzip)}` });
}

async function clientFigures(): Promise<void> {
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
  const text = JSON.stringify({ code: 0, msg: '成功', data: { list: goods } });
  rows.push({
    figure: `decode a 20-goods reply (${kib(text.length)})`,
    value: `${timeIt(() => decodeJson(text), 200).toFixed(1)} µs`,
  });
  const decoded = decodeJson(text) as { data: { list: Record<string, never>[] } };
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
}

async function serviceFigures(): Promise<void> {
  const { createService } = await import('../service/server');
  const { ParameterTool } = await import('../src/tool/ParameterTool');
  const service = await createService({});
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
  for (let i = 1; i <= 20; i++) await (await fetch(url(i))).text();
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    await (await fetch(url((i % 5) + 1))).text();
    samples.push(performance.now() - start);
  }
  rows.push({ figure: 'stand-in service, one 20-goods page', value: `${median(samples).toFixed(2)} ms` });
  await service.close();
}

async function main(): Promise<void> {
  bundleFigures();
  await clientFigures();
  await serviceFigures();
  const width = Math.max(...rows.map((row) => row.figure.length));
  console.log(`| ${'figure'.padEnd(width)} | value |`);
  console.log(`| ${'-'.repeat(width)} | --- |`);
  for (const row of rows) console.log(`| ${row.figure.padEnd(width)} | ${row.value} |`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
