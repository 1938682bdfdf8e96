/*
 * Tests the native export at three levels. The first group starts the real script once in a child
 * process and lets its tests read the same captured result. The second calls
 * `nativeExportSettings` on a scratch root whose `.env` each case overlays with other files or
 * variables, which pins down the order of precedence and the refusals. The last writes a small
 * imitation of an export and asks `bundlesWithout` which platforms lack the service address.
 * Scratch folders are made in the before hooks and removed in the after hooks, so no case sees
 * another's files.
 */
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundlesWithout, nativeExportSettings } from './exportNative';

const kScriptRoot = path.resolve(__dirname, '..');
const kKey = '0123456789abc';
const kSecret = 'fedcba9876543210fedcba9876543210';

describe('npm run export:native with a plain http address', () => {
  let outDir: string;
  let run: SpawnSyncReturns<string>;
  // The real script, as CI runs it. It must stop before Metro starts; should it not, the timeout
  // ends the bundling, which writes only into a scratch folder.
  beforeAll(() => {
    // `mkdtempSync` creates the folder, so finding it still there after the run shows that the
    // script did not clear it.
    outDir = mkdtempSync(path.join(os.tmpdir(), 'export-native-http-'));
    // `spawnSync` returns rather than throws when the child fails or times out, so the tests must
    // inspect the result. The three settings come after `process.env` and so win over the caller's
    // own values. The hook's 40 s limit exceeds the child's 30 s, leaving time for the child to be
    // ended first.
    run = spawnSync('npx', ['tsx', 'scripts/exportNative.ts', outDir], {
      cwd: kScriptRoot,
      encoding: 'utf8',
      timeout: 30_000,
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVICE_BASE_URL: 'http://deals.example/api/',
        EXPO_PUBLIC_APP_KEY: kKey,
        EXPO_PUBLIC_APP_SECRET: kSecret,
      },
    });
  }, 40_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('fails, naming the setting, before bundling', () => {
    // A child ended by the timeout has a null status, so exactly 1 also proves that the script
    // stopped by itself.
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/EXPO_PUBLIC_SERVICE_BASE_URL must be an https address/);
    expect(run.stdout + run.stderr).not.toMatch(/Metro|Bundled|Exporting/i);
    // The folder is cleared only once the settings have passed.
    expect(existsSync(outDir)).toBe(true);
  });

  it('never prints the secret', () => {
    expect(run.stdout + run.stderr).not.toContain(kSecret);
  });
});

describe('the settings of the native export', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'export-native-'));
    // The http address here is deliberate: an https result can only have come from the source that
    // a case lays on top.
    writeFileSync(
      path.join(root, '.env'),
      `EXPO_PUBLIC_SERVICE_BASE_URL=http://localhost:8080/api/\nEXPO_PUBLIC_APP_KEY=${kKey}\nEXPO_PUBLIC_APP_SECRET=${kSecret}\n`,
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['the environment', {}, { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://deals.example/api/' }],
    ['.env.local', { '.env.local': 'EXPO_PUBLIC_SERVICE_BASE_URL=https://deals.example/api/\n' }, {}],
  ])('take an https address from %s over .env', (_from, files: Record<string, string>, env) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
    // Key and secret stand only in `.env`, so this also shows that sources merge setting by
    // setting: an `.env.local` with just the address does not hide the rest.
    expect(nativeExportSettings(root, env)).toEqual({
      serviceBaseUrl: 'https://deals.example/api/',
      appKey: kKey,
      appSecret: kSecret,
    });
  });

  it.each([
    ['.env alone', {}, {}],
    [
      'the environment over an https .env.local',
      { '.env.local': 'EXPO_PUBLIC_SERVICE_BASE_URL=https://deals.example/api/\n' },
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://deals.example/api/' },
    ],
  ])('refuse the http address of %s', (_from, files: Record<string, string>, env) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
    expect(() => nativeExportSettings(root, env)).toThrow(
      /EXPO_PUBLIC_SERVICE_BASE_URL must be an https address/,
    );
  });

  // The shared address is read at start too; a build that would stop there is not made.
  it.each([
    ['the environment', {}, { EXPO_PUBLIC_WEB_BASE_URL: 'deals.example' }],
    ['.env.local', { '.env.local': 'EXPO_PUBLIC_WEB_BASE_URL=ftp://deals.example\n' }, {}],
  ])('refuse a malformed web base from %s', (_from, files: Record<string, string>, env) => {
    // A valid service address is needed in both cases, so that the web base is what gets refused.
    writeFileSync(path.join(root, '.env.local'), 'EXPO_PUBLIC_SERVICE_BASE_URL=https://deals.example/api/\n');
    for (const [name, text] of Object.entries(files)) {
      // This replaces the `.env.local` just written, hence the repeated address line.
      writeFileSync(
        path.join(root, name),
        `EXPO_PUBLIC_SERVICE_BASE_URL=https://deals.example/api/\n${text}`,
      );
    }
    expect(() => nativeExportSettings(root, env)).toThrow(
      /EXPO_PUBLIC_WEB_BASE_URL must be an http\(s\) origin/,
    );
  });
});

describe('the check of the exported bundles', () => {
  let outDir: string;
  beforeEach(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'export-native-out-'));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  /** An export whose bundles hold the given bytes, as `expo export` lays it out. */
  function writeExport(bundles: Partial<Record<'android' | 'ios', string>>): void {
    const fileMetadata: Record<string, { bundle: string }> = {};
    for (const [platform, content] of Object.entries(bundles)) {
      const bundle = `_expo/static/js/${platform}/index-0123.hbc`;
      mkdirSync(path.dirname(path.join(outDir, bundle)), { recursive: true });
      // The leading bytes make the bundle binary, so the address has to be found in data that is
      // not plain text.
      writeFileSync(
        path.join(outDir, bundle),
        Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0]), Buffer.from(content)]),
      );
      // A platform left out of `bundles` gets neither a file nor a metadata entry, and is expected
      // to be reported like one with the wrong address.
      fileMetadata[platform] = { bundle };
    }
    writeFileSync(
      path.join(outDir, 'metadata.json'),
      JSON.stringify({ version: 0, bundler: 'metro', fileMetadata }),
    );
  }

  // In the longer address a dot follows `deals.example` where the wanted one has a slash, so it
  // does not contain the wanted text.
  it.each([
    ['both hold it', { android: 'a\0https://deals.example/api/\0', ios: '\0https://deals.example/api/' }, []],
    [
      'one holds another address',
      { android: 'https://deals.example/api/', ios: 'http://localhost:8080/api/' },
      ['ios'],
    ],
    [
      'one holds only a longer one',
      { android: 'https://deals.example/api/', ios: 'https://deals.example.com/api/' },
      ['ios'],
    ],
    ['one is missing', { ios: 'https://deals.example/api/' }, ['android']],
  ])('names the bundles without the address when %s', (_case, bundles, missing) => {
    writeExport(bundles);
    expect(bundlesWithout(outDir, 'https://deals.example/api/')).toEqual(missing);
  });
});
