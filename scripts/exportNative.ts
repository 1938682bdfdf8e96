import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ConfigError, type AppConfig } from '../src/config';
import { exportSettings } from './startRequests';
import { kRoot } from './webBuild';

// npm run export:native: the Android and iOS bundles of a release build, into dist-native/. The
// tests run the web build and one native preset, so an import that only a native variant makes
// (a missing file, a package without a native entry) would otherwise first fail on a phone.
// Offline, it needs nothing but what npm installed.

export const kNativePlatforms = ['android', 'ios'] as const;

/**
 * The settings the bundles get, read as Expo's export reads them and checked by the app's own rule
 * for a release build on each phone platform, so a build that would stop at start is never made.
 */
export function nativeExportSettings(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
): AppConfig {
  let settings: AppConfig | undefined;
  for (const platform of kNativePlatforms) {
    settings = exportSettings(root, env, { platform, development: false });
  }
  return settings!;
}

/**
 * The platforms whose bundle in the export at `outDir` lacks `text`. Hermes keeps an ASCII string
 * literal as its bytes, so a plain search of the bytecode finds the inlined address.
 */
export function bundlesWithout(outDir: string, text: string): string[] {
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const needle = Buffer.from(text, 'utf8');
  return kNativePlatforms.filter((platform) => {
    const bundle: string | undefined = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle || !existsSync(path.join(outDir, bundle))) return true;
    return !readFileSync(path.join(outDir, bundle)).includes(needle);
  });
}

function exportNative(outDir: string): void {
  let settings: AppConfig;
  try {
    settings = nativeExportSettings(kRoot, process.env);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    // The messages name the setting and never carry the key or the secret.
    console.error(
      `The native export makes release builds, which stop at start with these settings: ${error.message}.\n` +
        'Set it in the environment or in .env.local, for example ' +
        'EXPO_PUBLIC_SERVICE_BASE_URL=https://<host>/api/ npm run export:native',
    );
    process.exit(1);
  }
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    { cwd: kRoot, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    console.error(`The native export failed (exit ${result.status ?? result.signal}).`);
    process.exit(1);
  }
  // The address is the one setting that differs between a working and a stopping build, so the
  // bundles must carry the one that was checked, not one Metro read from somewhere else.
  const missing = bundlesWithout(outDir, settings.serviceBaseUrl);
  if (missing.length > 0) {
    console.error(
      `The ${missing.join(' and ')} bundle does not hold the checked EXPO_PUBLIC_SERVICE_BASE_URL ` +
        `(${settings.serviceBaseUrl}).`,
    );
    process.exit(1);
  }
  console.log(
    `Native export took ${Math.round((Date.now() - started) / 1000)} s; ` +
      `both bundles use ${settings.serviceBaseUrl}.`,
  );
}

if (require.main === module) {
  // A folder of its own may follow, for the tests.
  exportNative(path.resolve(process.argv[2] ?? path.join(kRoot, 'dist-native')));
}
