import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { readConfig, type AppConfig, type BuildKind, type ConfigSource } from '../src/config';
import { kStartRequestsGlobal, NetworkTool } from '../src/tool/NetworkTool';
import { kRequestInit } from '../src/tool/requestInit.web';

/** A value written into an inline script, where "</script" or "<!--" must not appear. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The inline script that sends the start requests while the page is still being read, long before
 * the app's scripts have loaded and run. It holds the signed addresses only: the app sends the
 * same ones, and a signature does not give the secret away.
 */
export function startRequestsScript(config: AppConfig): string {
  const urls = NetworkTool.startRequestUrls(config);
  return [
    '(function () {',
    '  var waiting = new Map();',
    `  ${scriptLiteral(urls)}.forEach(function (url) {`,
    `    var reply = fetch(url, ${scriptLiteral(kRequestInit)});`,
    '    reply.catch(function () {});',
    '    waiting.set(url, (waiting.get(url) || []).concat([reply]));',
    '  });',
    `  window[${scriptLiteral(kStartRequestsGlobal)}] = waiting;`,
    '})();',
  ].join('\n');
}

/**
 * The page with the start requests' script at the top of its head, before anything that could hold
 * it up; after the charset, which must come within the first kilobyte.
 */
export function withStartRequests(html: string, config: AppConfig): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> to write the start requests into');
  const charset = /^\s*<meta charset=[^>]*>/i.exec(html.slice(head.index + head[0].length));
  const at = head.index + head[0].length + (charset ? charset[0].length : 0);
  return `${html.slice(0, at)}\n<script>\n${startRequestsScript(config)}\n</script>${html.slice(at)}`;
}

/**
 * The settings the export reads, as Expo reads them: the environment over the project's `.env`
 * files for a production build, checked as the app checks them in a release build of `build`'s kind.
 */
export function exportSettings(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
  build: BuildKind = { platform: 'web', development: false },
): AppConfig {
  const fromFiles = parseProjectEnv(root, { mode: 'production', systemEnv: env, silent: true }).env;
  const value = (name: keyof ConfigSource): string | undefined => env[name] ?? fromFiles[name];
  return readConfig(
    {
      EXPO_PUBLIC_SERVICE_BASE_URL: value('EXPO_PUBLIC_SERVICE_BASE_URL'),
      EXPO_PUBLIC_APP_KEY: value('EXPO_PUBLIC_APP_KEY'),
      EXPO_PUBLIC_APP_SECRET: value('EXPO_PUBLIC_APP_SECRET'),
      EXPO_PUBLIC_WEB_BASE_URL: value('EXPO_PUBLIC_WEB_BASE_URL'),
    },
    build,
  );
}

/** Writes the start requests into the exported index.html, signed with the build's settings. */
export function writeStartRequests(outDir: string, config: AppConfig): void {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, withStartRequests(readFileSync(file, 'utf8'), config));
}
