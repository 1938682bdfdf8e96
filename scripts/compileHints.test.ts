/*
 * Checks the marking of start scripts against a miniature web export on disk: each test gets a new
 * temporary folder with a page, three scripts and one source map. Most tests run the marking there
 * and read the files back; the last one passes a map's JSON straight to the function that shifts
 * it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kEagerCompileHint, mapOneLineDown, markStartScriptsForEagerCompile } from './compileHints';

/**
 * The inline script has no src, so it names no file to mark; the other two lose their leading
 * slash before being joined to the export folder.
 */
const kPage = `<!doctype html><html><head><script>
window.start = 1;
</script></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__common-1.js" defer></script>
<script src="/_expo/static/js/web/index-2.js" defer></script>
</body></html>`;

const kScripts = {
  '__common-1.js': '__d(function(){});',
  'index-2.js': '__d(function(){ r(1); });',
  // A chunk that the page fetches later, by import().
  'GoodsContentView-3.js': '__d(function(){ detail(); });',
};

describe('the start scripts marked for eager compilation', () => {
  let dir: string;
  const script = (name: string) => readFileSync(path.join(dir, '_expo/static/js/web', name), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'hints-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), kPage);
    for (const [name, text] of Object.entries(kScripts)) {
      writeFileSync(path.join(dir, '_expo/static/js/web', name), text);
    }
    // Only this script gets a map, so the marking also has to cope with `__common-1.js`, which has
    // none.
    writeFileSync(
      path.join(dir, '_expo/static/js/web/index-2.js.map'),
      JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each(['__common-1.js', 'index-2.js'])('%s starts with the hint, then its own text', (name) => {
    markStartScriptsForEagerCompile(dir);
    expect(script(name)).toBe(`${kEagerCompileHint}\n${kScripts[name as keyof typeof kScripts]}`);
  });

  it('leaves the chunks the page loads later to lazy compilation', () => {
    markStartScriptsForEagerCompile(dir);
    expect(script('GoodsContentView-3.js')).toBe(kScripts['GoodsContentView-3.js']);
  });

  it('marks a script once however often it runs, and keeps its source map in step', () => {
    markStartScriptsForEagerCompile(dir);
    markStartScriptsForEagerCompile(dir);
    // One hint splits the text into two pieces; a second hint would make three. A map moved twice
    // would read `;;AAAA;AACA`.
    expect(script('index-2.js').split(kEagerCompileHint)).toHaveLength(2);
    expect(JSON.parse(script('index-2.js.map')).mappings).toBe(';AAAA;AACA');
  });

  it('moves a map one generated line down without touching the rest of it', () => {
    const map = { version: 3, sources: ['x.ts'], names: ['f'], mappings: 'AAAA,CAAC' };
    expect(JSON.parse(mapOneLineDown(JSON.stringify(map)))).toEqual({ ...map, mappings: ';AAAA,CAAC' });
  });
});
