import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * V8's file-wide compile hint: every function of a script so marked is compiled while the script
 * streams in, on a background thread, instead of on the main thread when it is first called.
 */
export const kEagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The scripts a page loads with `<script src>`: the start path, not the chunks fetched later. */
export function startScriptPaths(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/gi)].map((match) => match[1]);
}

/** The script with the hint on its first line; a source map beside it moves down a line with it. */
export function withEagerCompileHint(script: string): string {
  return script.startsWith(kEagerCompileHint) ? script : `${kEagerCompileHint}\n${script}`;
}

/** A source map's mappings one generated line further down. */
export function mapOneLineDown(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/**
 * Marks the exported page's start scripts for eager compilation. Most of their functions run
 * before the first picture anyway, and compiled lazily they cost the main thread its longest
 * stretches of the start; the chunks loaded later stay lazy.
 */
export function markStartScriptsForEagerCompile(outDir: string): void {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  for (const src of startScriptPaths(html)) {
    if (/^[a-z]+:\/\//i.test(src)) continue;
    const file = path.join(outDir, src.replace(/^\//, ''));
    const script = readFileSync(file, 'utf8');
    if (script.startsWith(kEagerCompileHint)) continue;
    writeFileSync(file, withEagerCompileHint(script));
    if (existsSync(`${file}.map`))
      writeFileSync(`${file}.map`, mapOneLineDown(readFileSync(`${file}.map`, 'utf8')));
  }
}
