import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, kRoot, webBuildState } from '../webBuild';

export const kBenchPort = Number(process.env.BENCH_PORT ?? 18140);
export const kBenchDist = path.join(kRoot, process.env.BENCH_DIST ?? 'dist-bench');
/** Where the reference page is served from, inside the bench build, so it shares the app's origin. */
export const kReferencePath = '/bench-reference/';

const kReferenceFiles = ['index.html', 'reference.js', 'reference.css'];
const kReferenceIcons = /^(home_.*|pindao_fenlei)\.png$/;

export function benchOrigin(): string {
  return `http://localhost:${kBenchPort}`;
}

/** Builds the app for the bench when its sources changed or it was built for another address. */
export function ensureBenchBuild(): void {
  // A Metro cache of its own, so a build running beside the tests' builds does not clash with them.
  const cache = path.join(os.tmpdir(), `quan-bench-${process.getuid?.() ?? 0}`);
  const env = { ...process.env, TMPDIR: cache, EXPO_PUBLIC_SERVICE_BASE_URL: `${benchOrigin()}/api/` };
  const state = webBuildState(kBenchDist, env);
  if (state === 'fresh') return;
  if (process.env.BENCH_SKIP_BUILD === '1' && state === 'older-than-sources') {
    console.log('BENCH_SKIP_BUILD=1: measuring the existing bench build, which is older than the sources.');
    return;
  }
  console.log(`Building the app for the bench into ${path.relative(kRoot, kBenchDist)}/ …`);
  mkdirSync(cache, { recursive: true });
  buildWeb(kBenchDist, env);
}

/** Copies the reference page, its MD5 script and the tab icons next to the app build. */
export function installReference(): void {
  const target = path.join(kBenchDist, kReferencePath);
  mkdirSync(target, { recursive: true });
  const source = path.join(__dirname, 'reference');
  for (const name of kReferenceFiles) copyFileSync(path.join(source, name), path.join(target, name));
  copyFileSync(
    path.join(kRoot, 'node_modules', 'js-md5', 'build', 'md5.min.js'),
    path.join(target, 'md5.min.js'),
  );
  const images = path.join(kRoot, 'src', 'images');
  for (const name of readdirSync(images)) {
    if (kReferenceIcons.test(name)) copyFileSync(path.join(images, name), path.join(target, name));
  }
}
