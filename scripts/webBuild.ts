import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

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

/** True when the web build is missing or older than any of its sources. */
export function webBuildIsStale(outDir: string): boolean {
  const built = path.join(outDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return kSources.some((source) => newestMtime(path.join(kRoot, source)) > builtAt);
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
 * index.html then sends the start requests itself, signed with the same settings.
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
}
