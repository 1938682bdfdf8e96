import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { kRoot } from './webBuild';

// npm run export:native: the Android and iOS bundles of a release build, into dist-native/. The
// tests run the web build and one native preset, so an import that only a native variant makes
// (a missing file, a package without a native entry) would otherwise first fail on a phone.
// Offline, it needs nothing but what npm installed.
const outDir = path.join(kRoot, 'dist-native');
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
console.log(`Native export took ${Math.round((Date.now() - started) / 1000)} s.`);
