import { transformSync } from '@babel/core';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const kRoot = path.resolve(__dirname, '..');

/** Transforms a file as the bundler does for one platform, through the app's Babel config. */
function transform(source: string, filename: string, platform: string): string {
  const result = transformSync(source, {
    filename,
    cwd: kRoot,
    root: kRoot,
    configFile: path.join(kRoot, 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform, isDev: false } as never,
  });
  return result?.code ?? '';
}

const kOwnWorklets = `
export function double(x) {
  'worklet';
  return x * 2;
}
export const scaleBy = (k) => (x) => {
  'worklet';
  return x * k;
};
`;

// Phones' transforms bring Babel's runtime helpers (a closure is read back from an array).
const kRequire = createRequire(path.join(kRoot, 'package.json'));

/** The module's exports, run as the web or a phone would run it: the web's with no imports. */
function run(code: string, imports?: NodeRequire): Record<string, any> {
  const module = { exports: {} as Record<string, any> };
  vm.runInNewContext(code, { module, exports: module.exports, require: imports, global: { Error } });
  return module.exports;
}

// Published already workletized, so the worklets plugin does not see its worklets as such.
const kCarouselFile = path.join(
  kRoot,
  'node_modules/react-native-reanimated-carousel/lib/module/layouts/normal.js',
);

const kNativeOnly = [
  ['worklet code as text', 'code:"function'],
  ['source map', 'sourceMap:"'],
  ['stack details', 'new global.Error()'],
];

describe('worklets of our own code', () => {
  // The plugin reads the file itself for the source map it makes on phones.
  let dir: string;
  let filename: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'worklets-'));
    filename = path.join(dir, 'scale.ts');
    writeFileSync(filename, kOwnWorklets);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('on the web run as plain functions, without init data', () => {
    const { double, scaleBy } = run(transform(kOwnWorklets, filename, 'web'));
    expect(double(3)).toBe(6);
    expect(scaleBy(2)(5)).toBe(10);
    expect(double.__workletHash).toEqual(expect.any(Number));
    expect(double.__initData).toBeUndefined();
  });

  it.each(['ios', 'android'])('on %s carry their code for the UI thread', (platform) => {
    const { double, scaleBy } = run(transform(kOwnWorklets, filename, platform), kRequire);
    expect(double(3)).toBe(6);
    expect(double.__initData.code).toMatch(/^\(?function \w+\(x\)\{return x\*2;\}\)?$/);
    expect(scaleBy(2).__initData.code).toContain('x*k');
  });
});

describe('worklets the carousel ships precompiled', () => {
  const source = readFileSync(kCarouselFile, 'utf8');

  describe.each(kNativeOnly)('%s', (_, text) => {
    it('is in the file as published', () => {
      expect(source).toContain(text);
    });

    it('is dropped from the web build', () => {
      const code = transform(source, kCarouselFile, 'web');
      expect(code).not.toContain(text);
      expect(code).toContain('__workletHash');
    });

    it.each(['ios', 'android'])('is kept on %s', (platform) => {
      expect(transform(source, kCarouselFile, platform)).toContain(text);
    });
  });
});
