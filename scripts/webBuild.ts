import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { exportSettings, writeStartRequests } from './startRequests';

export const kRoot = path.resolve(__dirname, '..');
// What the web build is made from; this file is one, since its export settings shape the build.
const kSources = [
  'src',
  'index.ts',
  'app.json',
  'public',
  '.env',
  'package-lock.json',
  'patches',
  'babel.config.js',
  'scripts/webBuild.ts',
  'scripts/startRequests.ts',
  'scripts/appFrame.ts',
  'scripts/appFrameEntry.tsx',
];

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/** Beside index.html: a hash of the settings compiled into the build, never the settings themselves. */
export const kSettingsStampFile = 'build-settings.sha256';

/**
 * A hash of every EXPO_PUBLIC_ setting an export would compile in, as Expo reads them: the
 * environment over the project's .env files. Hashed, since the secret is among them.
 */
export function settingsHash(root: string, env: Readonly<Record<string, string | undefined>>): string {
  const fromFiles = parseProjectEnv(root, { mode: 'production', systemEnv: env, silent: true }).env;
  const merged: Record<string, string | undefined> = { ...fromFiles };
  for (const [name, value] of Object.entries(env)) if (value !== undefined) merged[name] = value;
  const settings = Object.keys(merged)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && merged[name] !== undefined)
    .sort()
    .map((name) => [name, merged[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

export type WebBuildState = 'missing' | 'other-settings' | 'older-than-sources' | 'fresh';

/**
 * Whether the build in outDir can be served as it is: made, for the settings the environment and
 * the .env files give now, and not older than any of its sources.
 */
export function webBuildState(
  outDir: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
  root: string = kRoot,
): WebBuildState {
  const built = path.join(outDir, 'index.html');
  if (!existsSync(built)) return 'missing';
  const stamp = path.join(outDir, kSettingsStampFile);
  const builtWith = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
  if (builtWith !== settingsHash(root, env)) return 'other-settings';
  const builtAt = statSync(built).mtimeMs;
  const stale = kSources.some((source) => newestMtime(path.join(root, source)) > builtAt);
  return stale ? 'older-than-sources' : 'fresh';
}

/** True when the web build must be made again before it is served (see webBuildState). */
export function webBuildIsStale(
  outDir: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): boolean {
  return webBuildState(outDir, env) !== 'fresh';
}

/** Records the settings a build in outDir was made with. */
export function writeSettingsStamp(
  outDir: string,
  env: Readonly<Record<string, string | undefined>>,
  root: string = kRoot,
): void {
  writeFileSync(path.join(outDir, kSettingsStampFile), `${settingsHash(root, env)}\n`);
}

/**
 * Expo's tree shaking drops the unused exports of react-native-web and other packages from the
 * export. It needs the optimised graph, and Expo applies both to production exports only, so the
 * dev server is left as it was.
 */
const kTreeShakingEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/**
 * Exports the web build; settings come from .env unless the environment overrides them. Its
 * index.html then sends the start requests itself, signed with the same settings, and holds the
 * start screen's first frame, which the client hydrates.
 */
export function buildWeb(outDir: string, env: NodeJS.ProcessEnv = process.env): void {
  // Read first, so a bad setting stops the build before the export's minute.
  const settings = exportSettings(kRoot, env);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: kRoot,
      stdio: 'inherit',
      env: { ...kTreeShakingEnv, ...env, CI: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`the web build failed (exit ${result.status ?? result.signal})`);
  }
  writeStartRequests(outDir, settings);
  const frame = spawnSync('npx', ['tsx', path.join('scripts', 'appFrame.ts'), kRoot, outDir], {
    cwd: kRoot,
    stdio: 'inherit',
    env: { ...env, NODE_ENV: 'production' },
  });
  if (frame.status !== 0) {
    throw new Error(`drawing the app's frame into index.html failed (exit ${frame.status ?? frame.signal})`);
  }
  writeSettingsStamp(outDir, env);
}
