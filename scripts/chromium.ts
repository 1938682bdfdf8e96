import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/** Flags that keep a headless Chromium off the network it has no business with. */
export const kChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** What `chromium.launch` of Playwright (or playwright-core) takes to start the browser of the tests. */
export interface ChromiumLaunchOptions {
  executablePath: string;
  args: string[];
  env: Record<string, string>;
}

/** The browser, and the variables it needs on top of the caller's environment. */
export interface ChromiumSetup {
  executablePath: string;
  env: Record<string, string>;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** A Chromium of this machine: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; undefined if none. */
export function findChromium(): string | undefined {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!isExecutable(fromSetting))
      throw new Error(`CHROMIUM_PATH is not an executable file: ${fromSetting}`);
    return fromSetting;
  }
  const folders = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const folder of folders) {
      const candidate = path.join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

const kUnpackWaitMs = 120_000;

/** Serialises the unpack between processes: the package writes its files in place, in the shared temp folder. */
async function withUnpackLock<T>(work: () => Promise<T>): Promise<T> {
  const lock = path.join(os.tmpdir(), 'chromium-unpack.lock');
  const start = Date.now();
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      let age = 0;
      try {
        age = Date.now() - statSync(lock).mtimeMs;
      } catch {
        continue;
      }
      // A lock left by a killed process would otherwise block every later run.
      if (age > kUnpackWaitMs) rmSync(lock, { recursive: true, force: true });
      else if (Date.now() - start > kUnpackWaitMs) throw new Error(`waited too long for ${lock}`);
      else await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

async function starts(setup: ChromiumSetup): Promise<boolean> {
  try {
    await promisify(execFile)(setup.executablePath, ['--version'], {
      env: { ...process.env, ...setup.env },
      timeout: 30_000,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium inside @sparticuz/chromium, unpacked by its own code into the temp folder on first use
 * and kept there. Its archive of NSS, NSPR and expat, which a fresh Debian lacks, goes on the library path.
 */
export async function unpackChromium(): Promise<ChromiumSetup> {
  // The package is an ES module: this must stay a real import() under CommonJS.
  const { default: chromium, inflate } = await import('@sparticuz/chromium');
  const bin = path.join(path.dirname(require.resolve('@sparticuz/chromium')), '..', 'bin');
  const inherited = process.env.LD_LIBRARY_PATH;
  const unpack = async (): Promise<{ setup: ChromiumSetup; libraries: string }> => {
    const libraries = await inflate(path.join(bin, 'al2023.tar.br'));
    const lib = path.join(libraries, 'lib');
    const executablePath = await chromium.executablePath(bin);
    const env = { LD_LIBRARY_PATH: inherited ? `${lib}${path.delimiter}${inherited}` : lib };
    return { setup: { executablePath, env }, libraries };
  };
  return withUnpackLock(async () => {
    const first = await unpack();
    if (await starts(first.setup)) return first.setup;
    if (!isExecutable(first.setup.executablePath)) {
      throw new Error(
        `${first.setup.executablePath} cannot be run (another user's file, or a noexec temp folder): ` +
          'set TMPDIR to a folder of your own',
      );
    }
    // An unpack cut short leaves files the package takes as complete: unpack once more.
    rmSync(first.setup.executablePath, { force: true });
    rmSync(first.libraries, { recursive: true, force: true });
    const second = await unpack();
    if (!(await starts(second.setup))) {
      throw new Error(`the packaged Chromium does not start: ${second.setup.executablePath} --version`);
    }
    return second.setup;
  });
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The folder of Noto Sans SC in node_modules, one subfolder per weight. */
export function fontFolder(): string {
  return path.dirname(require.resolve('@expo-google-fonts/noto-sans-sc/package.json'));
}

/**
 * Writes e2e/fonts/fonts.conf into the temp folder with this checkout's font folder filled in, and
 * returns its path. The folder is named after the user and the font folder, so runs reuse it and its
 * cache, and two checkouts or users never write each other's.
 */
export function writeFontConfig(): string {
  const fonts = fontFolder();
  const uid = process.getuid?.() ?? 0;
  const hash = createHash('sha256').update(fonts).digest('hex').slice(0, 12);
  const folder = path.join(os.tmpdir(), `e2e-fontconfig-${uid}-${hash}`);
  const cache = path.join(folder, 'cache');
  mkdirSync(cache, { recursive: true });
  const template = readFileSync(path.join(__dirname, '..', 'e2e', 'fonts', 'fonts.conf'), 'utf8');
  const text = template.replace('@FONT_DIR@', xmlText(fonts)).replace('@CACHE_DIR@', xmlText(cache));
  const file = path.join(folder, 'fonts.conf');
  // Another run may be reading it right now: replace it whole.
  const partial = `${file}.${process.pid}`;
  writeFileSync(partial, text);
  renameSync(partial, file);
  return file;
}

/** The browser of this machine if there is one, else the packaged one; and our fonts for either. */
export async function chromiumSetup(): Promise<ChromiumSetup> {
  const found = findChromium();
  const setup = found ? { executablePath: found, env: {} } : await unpackChromium();
  return { executablePath: setup.executablePath, env: { ...setup.env, FONTCONFIG_FILE: writeFontConfig() } };
}

/** Launch options from a setup: our flags, and the caller's environment with the setup's variables on top. */
export function launchOptionsFor(setup: ChromiumSetup): ChromiumLaunchOptions {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) if (value !== undefined) env[name] = value;
  return { executablePath: setup.executablePath, args: [...kChromiumArgs], env: { ...env, ...setup.env } };
}

/** Everything a script outside the tests needs to start the same browser the same way. */
export async function chromiumLaunchOptions(): Promise<ChromiumLaunchOptions> {
  return launchOptionsFor(await chromiumSetup());
}
