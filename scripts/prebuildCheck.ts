import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// npm run check:prebuild [-- --registry-template]: generates the native projects as EAS Build's
// prebuild would, in a scratch copy of the project, and checks what the stores will see in them.
// Offline: the template is the one inside the expo package, which EAS Build's prebuild uses too.
// With --registry-template it is the npm registry's newest template of the installed SDK instead,
// for checking the rest while the packaged one is for another SDK.

const kRoot = path.resolve(__dirname, '..');
const kAppId = 'app.quandeals.mobile';
// Built or generated output and local state, none of which prebuild reads.
const kSkipped = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'test-results',
  'bench-results',
]);

const stripColours = (text: string) => text.replace(/\x1b\[[0-9;]*m/g, '');
const versionParts = (version: string) => version.replace(/^[~^>=<\s]+/, '').split('.');

/**
 * Prebuild's complaints that its template belongs to another SDK: it recommends another expo major
 * or another React Native minor than the project's, or it fell back to an unspecified SDK.
 */
export function templateProblems(output: string): string[] {
  const problems: string[] = [];
  for (const line of stripColours(output).split('\n')) {
    const using = /Using (\S+)@(\S+) instead of recommended (\S+)@(\S+?)\.?$/.exec(line.trim());
    if (using) {
      const [, name, current, , recommended] = using;
      const parts = name === 'react-native' ? 2 : name === 'expo' ? 1 : 0;
      const a = versionParts(current).slice(0, parts).join('.');
      const b = versionParts(recommended).slice(0, parts).join('.');
      if (parts > 0 && a !== b) {
        problems.push(
          `the template is for another SDK: it recommends ${name}@${recommended}, the project has ${current}`,
        );
      }
    } else if (/unspecified Expo SDK version/i.test(line)) {
      problems.push('prebuild did not know the SDK and took the latest template');
    }
  }
  return problems;
}

const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/** The Android manifest and app build file against the permissions, network rules and signing we intend. */
export function androidProblems(manifest: string, buildGradle: string, blocked: readonly string[]): string[] {
  const problems: string[] = [];
  const permissions = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  const kept = permissions
    .filter((tag) => attribute(tag, 'tools:node') !== 'remove')
    .map((tag) => attribute(tag, 'android:name'));
  const removed = permissions
    .filter((tag) => attribute(tag, 'tools:node') === 'remove')
    .map((tag) => attribute(tag, 'android:name'));
  const extra = kept.filter((name) => name !== 'android.permission.INTERNET');
  if (extra.length > 0) problems.push(`the manifest asks for ${extra.join(', ')} besides INTERNET`);
  if (!kept.includes('android.permission.INTERNET')) problems.push('the manifest does not ask for INTERNET');
  const notRemoved = blocked.filter((name) => !removed.includes(name));
  if (notRemoved.length > 0)
    problems.push(`blocked permissions not removed from the merged manifest: ${notRemoved.join(', ')}`);

  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('the release manifest allows cleartext (http) traffic');
  }
  if (attribute(application, 'android:networkSecurityConfig') !== undefined) {
    problems.push('the release manifest names a network security config, which may allow http');
  }
  const packageName = attribute(/<manifest\b[^>]*>/.exec(manifest)?.[0] ?? '', 'package');
  if (packageName !== undefined && packageName !== kAppId)
    problems.push(`the manifest's package is ${packageName}`);

  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(buildGradle)?.[1];
  if (applicationId !== kAppId)
    problems.push(`the applicationId is ${applicationId ?? 'missing'}, not ${kAppId}`);
  // EAS Build signs release builds itself (its eas-build.gradle points release at the key it
  // holds), so the template's debug signing is expected; a release key the project supplies is not.
  const releaseSigning =
    /buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?signingConfig\s+signingConfigs\.(\w+)/.exec(buildGradle)?.[1];
  if (releaseSigning !== undefined && releaseSigning !== 'debug') {
    problems.push(
      `the release build is signed with signingConfigs.${releaseSigning}, a key from the project`,
    );
  }
  return problems;
}

/** The iOS Info.plist and the project's bundle ids against what we intend. */
export function iosProblems(infoPlist: string, pbxproj: string): string[] {
  const problems: string[] = [];
  const info = plist.parse(infoPlist) as Record<string, unknown>;
  if (info.ITSAppUsesNonExemptEncryption !== false)
    problems.push('ITSAppUsesNonExemptEncryption is not false');
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  if (ats.NSAllowsArbitraryLoads === true)
    problems.push('NSAllowsArbitraryLoads lets the app load plain http');
  for (const [domain, rules] of Object.entries(
    (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>,
  )) {
    if (rules.NSExceptionAllowsInsecureHTTPLoads === true)
      problems.push(`${domain} may be loaded over plain http`);
  }
  const ids = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
  if (ids.size === 0 || [...ids].some((id) => id !== kAppId)) {
    problems.push(`the bundle ids are ${[...ids].join(', ') || 'missing'}, not ${kAppId}`);
  }
  return problems;
}

/** Keystores in the generated Android project other than the template's own debug one. */
function foreignKeystores(androidDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (
        /\.(jks|keystore)$/.test(entry.name) &&
        path.relative(androidDir, file) !== path.join('app', 'debug.keystore')
      ) {
        found.push(path.relative(androidDir, file));
      }
    }
  };
  walk(androidDir);
  return found;
}

/** Runs a command, echoing what it prints; its standard output, and both streams together. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(output);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
  return { stdout: result.stdout ?? '', output };
}

function prebuildCheck(registryTemplate: boolean): string[] {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-'));
  try {
    cpSync(kRoot, scratch, {
      recursive: true,
      filter: (source) => {
        const name = path.relative(kRoot, source).split(path.sep)[0];
        return !kSkipped.has(name) && !name.startsWith('dist');
      },
    });
    symlinkSync(path.join(kRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    const templateArgs: string[] = [];
    if (registryTemplate) {
      const sdk = versionParts(
        JSON.parse(readFileSync(path.join(kRoot, 'node_modules/expo/package.json'), 'utf8')).version,
      )[0];
      // The template's major is its SDK's; the registry has no per-SDK tags to ask by.
      const packed = run(
        'npm',
        ['pack', `expo-template-bare-minimum@${sdk}`, '--json'],
        scratch,
        process.env,
      );
      templateArgs.push('--template', path.join(scratch, JSON.parse(packed.stdout)[0].filename));
    }
    const { output } = run(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', ...templateArgs],
      scratch,
      env,
    );

    const { expo } = JSON.parse(readFileSync(path.join(kRoot, 'app.json'), 'utf8'));
    const androidDir = path.join(scratch, 'android');
    const problems = [
      ...templateProblems(output),
      ...androidProblems(
        readFileSync(path.join(androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8'),
        readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8'),
        expo.android?.blockedPermissions ?? [],
      ),
      ...foreignKeystores(androidDir).map((file) => `a keystore in the generated project: android/${file}`),
    ];
    // Only these variants' manifests may loosen the network rules; anything else reaches release.
    const variants = readdirSync(path.join(androidDir, 'app/src')).filter(
      (name) => !['main', 'debug', 'debugOptimized'].includes(name),
    );
    for (const variant of variants) {
      if (existsSync(path.join(androidDir, 'app/src', variant, 'AndroidManifest.xml'))) {
        problems.push(`a manifest for the ${variant} variant, which the check does not read`);
      }
    }
    const iosDir = path.join(scratch, 'ios');
    const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
    const plists = readdirSync(iosDir).filter((name) => existsSync(path.join(iosDir, name, 'Info.plist')));
    if (!project || plists.length !== 1) {
      problems.push(
        `expected one Xcode project and one app Info.plist, found ${project ?? 'no project'} and ${plists.length}`,
      );
    } else {
      problems.push(
        ...iosProblems(
          readFileSync(path.join(iosDir, plists[0], 'Info.plist'), 'utf8'),
          readFileSync(path.join(iosDir, project, 'project.pbxproj'), 'utf8'),
        ),
      );
    }
    return problems;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const started = Date.now();
  const problems = prebuildCheck(process.argv.includes('--registry-template'));
  const seconds = Math.round((Date.now() - started) / 1000);
  if (problems.length > 0) {
    console.error(`\nThe generated native projects are not what the stores should get (${seconds} s):`);
    for (const problem of problems) console.error(`- ${problem}`);
    process.exit(1);
  }
  console.log(`\nThe generated native projects are as intended (${seconds} s).`);
}
