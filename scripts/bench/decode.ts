import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeJson } from '../../src/tool/Json';
import type { BenchRow } from './rows';

// Decoding a reply against the engine's JSON.parse, timed in the same run so that a busy machine
// slows both alike; and the heap the decoded records keep.

const kGoodsPerPage = 20;
const kPages = 41;

/** A goods page as the bench has always built it; reals such as 59.9 need no marking. */
function goodsReply(page = 1): string {
  const goods = Array.from({ length: kGoodsPerPage }, (_, i) => ({
    id: 30000000 + page * 100 + i,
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
  return JSON.stringify({ code: 0, msg: '成功', data: { list: goods } });
}

/** The same page from a service that writes a whole real with a point (10.0), which the decoder marks. */
function goodsReplyWithPoints(page = 1): string {
  return goodsReply(page).replace(/"couponPrice":(\d+)/g, '"couponPrice":$1.0');
}

/** The same page with 20-digit ids, whose texts are long enough to need copying out of the reply. */
function goodsReplyWithLongIds(page = 1): string {
  return goodsReply(page).replace(/"id":(\d+)/g, '"id":123456789012$1');
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function batch(fn: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) fn();
  return ((performance.now() - start) * 1000) / calls;
}

/** Median cost of one call in microseconds, for both functions, batches taken in turn. */
function timePair(first: () => unknown, second: () => unknown, calls = 300, batches = 31): [number, number] {
  for (let i = 0; i < calls * 4; i++) {
    first();
    second();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < batches; i++) {
    a.push(batch(first, calls));
    b.push(batch(second, calls));
  }
  return [median(a), median(b)];
}

/** The engine's collector, made callable even when node was started without --expose-gc. */
function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** Bytes still on the heap after decoding every page and keeping its goods records. */
function heapKept(
  decode: (text: string) => unknown,
  page: (index: number) => string,
  gc: () => void,
): number {
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept: unknown[] = [];
  for (let index = 1; index <= kPages; index++) {
    // The text is made here and dropped, so a record that held on to it would show.
    const reply = decode(page(index)) as { data: { list: unknown[] } };
    kept.push(reply.data.list);
  }
  gc();
  gc();
  const after = process.memoryUsage().heapUsed;
  kept.length = 0; // touched after the measure, so the records stay alive until it is taken
  return after - before;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const heapText = (bytes: number) =>
  `${(bytes / 1024 / 1024).toFixed(2)} MiB (${Math.round(bytes / (kPages * kGoodsPerPage))} B per goods)`;

export function decodeFigures(): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const [name, text] of [
    ['a 20-goods reply', goodsReply()],
    ['a 20-goods reply with reals written 10.0', goodsReplyWithPoints()],
  ]) {
    const [ours, engine] = timePair(
      () => decodeJson(text),
      () => JSON.parse(text),
    );
    rows.push({
      figure: `decode ${name} (${kib(text.length)}): decodeJson / JSON.parse`,
      value: `${ours.toFixed(1)} µs / ${engine.toFixed(1)} µs = ${(ours / engine).toFixed(2)}×`,
    });
  }
  const gc = collector();
  for (const [name, page] of [
    ['pages', goodsReply],
    ['pages with 20-digit ids', goodsReplyWithLongIds],
  ] as const) {
    const engineSamples: number[] = [];
    const ourSamples: number[] = [];
    for (let i = 0; i < 5; i++) {
      engineSamples.push(heapKept((text) => JSON.parse(text), page, gc));
      ourSamples.push(heapKept(decodeJson, page, gc));
    }
    rows.push({
      figure: `heap kept by ${kPages} decoded ${name}: decodeJson / JSON.parse`,
      value: `${heapText(median(ourSamples))} / ${heapText(median(engineSamples))}`,
    });
  }
  return rows;
}

if (require.main === module) {
  for (const row of decodeFigures()) console.log(`${row.figure}: ${row.value}`);
}
