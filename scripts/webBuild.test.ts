/*
 * Checks how a build folder is judged missing, fresh, made for other settings or older than its
 * sources. The first suite works on a throwaway project whose files are dated back an hour; its
 * build() only writes a page and a settings stamp, and each test then changes the settings, the
 * files or the stamp before asking for the state. The second suite passes no project folder and
 * checks the yes-or-no answer of webBuildIsStale.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kSettingsStampFile, webBuildIsStale, webBuildState, writeSettingsStamp } from './webBuild';

const kSecret = '3f6a9c2e8b1d4f7a0c5e9b2d6f8a1c4e';
const kEnvFile = [
  'EXPO_PUBLIC_SERVICE_BASE_URL=http://localhost:8080/api/',
  'EXPO_PUBLIC_APP_KEY=5e8c1a9f0b7d3',
  `EXPO_PUBLIC_APP_SECRET=${kSecret}`,
].join('\n');

type Env = Record<string, string | undefined>;

describe('the web build state', () => {
  let root: string;
  let outDir: string;

  /** A project with one source file an hour old, and a build of it made now with `env`. */
  function build(env: Env): void {
    writeFileSync(path.join(outDir, 'index.html'), '<html></html>');
    // The stamp reflects `env` together with the .env files as they are now, so a later change to
    // either can be noticed.
    writeSettingsStamp(outDir, env, root);
  }

  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'web-build-state-'));
    outDir = path.join(root, 'dist');
    mkdirSync(path.join(root, 'src'));
    mkdirSync(outDir);
    writeFileSync(path.join(root, '.env'), kEnvFile);
    const source = path.join(root, 'src', 'main.tsx');
    writeFileSync(source, 'export {};');
    // 3,600,000 ms is one hour. Without setting the times back, sources and build would be written
    // moments apart and their order could hang on the file system's clock resolution.
    const anHourAgo = new Date(Date.now() - 3_600_000);
    utimesSync(source, anHourAgo, anHourAgo);
    utimesSync(path.join(root, '.env'), anHourAgo, anHourAgo);
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is missing before the first build', () => {
    // The output folder exists but is empty, so a missing build means no page in it, not only an
    // absent folder.
    expect(webBuildState(outDir, {}, root)).toBe('missing');
  });

  // The last case shows that the resulting value counts, not whether it came from the environment
  // or from .env.
  it.each<[string, Env, Env]>([
    ['the same settings', {}, {}],
    ['another value of a variable the build does not read', { PORT: '8080' }, { PORT: '18555' }],
    [
      'the environment naming the value .env holds',
      {},
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://localhost:8080/api/' },
    ],
  ])('is fresh for %s', (_name, builtWith, now) => {
    build(builtWith);
    expect(webBuildState(outDir, now, root)).toBe('fresh');
  });

  // The optional fourth entry runs between the build and the check. Adding and dropping a setting
  // are both covered, since either must make the build unusable.
  it.each<[string, Env, Env, (() => void)?]>([
    ['another service address', {}, { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://localhost:18555/api/' }],
    ['another key', {}, { EXPO_PUBLIC_APP_KEY: '0123456789abc' }],
    ['another secret', {}, { EXPO_PUBLIC_APP_SECRET: '0'.repeat(32) }],
    ['a new public setting', {}, { EXPO_PUBLIC_OTHER: '1' }],
    ['a setting dropped', { EXPO_PUBLIC_OTHER: '1' }, {}],
    [
      'an address written into .env.local after the build',
      {},
      {},
      () =>
        writeFileSync(path.join(root, '.env.local'), 'EXPO_PUBLIC_SERVICE_BASE_URL=https://a.example/api/'),
    ],
  ])('is made for other settings with %s', (_name, builtWith, now, change) => {
    build(builtWith);
    change?.();
    expect(webBuildState(outDir, now, root)).toBe('other-settings');
  });

  it('is made for other settings when it carries no stamp, as builds of older scripts', () => {
    build({});
    // The page stays in place, so the answer is not `missing`.
    rmSync(path.join(outDir, kSettingsStampFile));
    expect(webBuildState(outDir, {}, root)).toBe('other-settings');
  });

  it('is older than its sources when one changed after the build', () => {
    build({});
    writeFileSync(path.join(root, 'src', 'main.tsx'), 'export const changed = 1;');
    // A minute ahead makes the source clearly newer than a build written an instant before.
    const later = new Date(Date.now() + 60_000);
    utimesSync(path.join(root, 'src', 'main.tsx'), later, later);
    expect(webBuildState(outDir, {}, root)).toBe('older-than-sources');
  });

  it('keeps the settings out of the stamp, the secret above all', () => {
    build({});
    const stamp = readFileSync(path.join(outDir, kSettingsStampFile), 'utf8');
    // The pattern covers the whole file: 64 hex digits and a newline, leaving no room for names or
    // addresses. The secret is itself 32 hex digits and could hide in such a string, so it is
    // looked for separately.
    expect(stamp).toMatch(/^[0-9a-f]{64}\n$/);
    expect(stamp).not.toContain(kSecret);
  });
});

describe('a build of this project', () => {
  let outDir: string;

  beforeEach(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'web-build-stale-'));
    // Written now, so newer than every source.
    writeFileSync(path.join(outDir, 'index.html'), '<html></html>');
  });

  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  // The stamp is always for port 18555, so asking for 18555 is not stale and asking for 18556 is,
  // though the page is newer than the sources both times.
  it.each<[number, boolean]>([
    [18555, false],
    [18556, true],
  ])('built for port 18555 and newer than its sources, asked for port %i, is stale: %s', (port, stale) => {
    writeSettingsStamp(outDir, { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://localhost:18555/api/' });
    expect(webBuildIsStale(outDir, { EXPO_PUBLIC_SERVICE_BASE_URL: `http://localhost:${port}/api/` })).toBe(
      stale,
    );
  });
});
