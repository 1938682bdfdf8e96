import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

export interface AppFrame {
  html: string;
  css: { id: string; textContent: string };
}

/** The address the client opens on the frame's own page: the start screen on its first tab. */
export const kFramePath = '/';

/**
 * An image asset as the web export hands it to the app: the address of the file it wrote under
 * assets/, named with the file's hash. Read from the export, so the <img> addresses match.
 */
function exportedAssets(root: string, outDir: string): Plugin {
  return {
    name: 'exported-assets',
    setup(on) {
      on.onLoad({ filter: /\.png$/ }, (args) => {
        const relativeDir = path.relative(root, path.dirname(args.path)).split(path.sep).join('/');
        const { name, ext } = path.parse(args.path);
        const folder = path.join(outDir, 'assets', relativeDir);
        const files = readdirSync(folder).filter((file) => file.startsWith(`${name}.`) && file.endsWith(ext));
        const exact = files.filter((file) => /^[0-9a-f]{32}$/.test(file.slice(name.length + 1, -ext.length)));
        if (exact.length !== 1)
          throw new Error(`the export has ${exact.length} files for ${relativeDir}/${name}${ext}`);
        const uri = `/assets/${relativeDir}/${exact[0]}`;
        return { contents: `module.exports = { uri: ${JSON.stringify(uri)} };`, loader: 'js' };
      });
    },
  };
}

/**
 * Renders the start screen's first frame in Node from the app's own components: react-native
 * aliased to react-native-web and the web halves of files first, as the web export resolves them.
 * React and react-native-web stay outside the bundle, so the renderer and the components share them.
 */
export async function renderAppFrame(root: string, outDir: string): Promise<AppFrame> {
  // Inside the project, so the bundle's require finds React and react-native-web.
  const cacheDir = path.join(root, 'node_modules', '.cache');
  mkdirSync(cacheDir, { recursive: true });
  const scratch = mkdtempSync(path.join(cacheDir, 'app-frame-'));
  try {
    const outfile = path.join(scratch, 'frame.cjs');
    await build({
      entryPoints: [path.join(root, 'scripts', 'appFrameEntry.tsx')],
      absWorkingDir: root,
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      jsx: 'automatic',
      alias: { 'react-native': 'react-native-web' },
      external: ['react', 'react-dom', 'react-native-web'],
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      mainFields: ['browser', 'module', 'main'],
      loader: { '.js': 'jsx' },
      define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
      plugins: [exportedAssets(root, outDir)],
      logLevel: 'error',
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const entry = require(outfile) as typeof import('./appFrameEntry');
    return entry.renderAppFrame();
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Text placed inside a <style> or <script> element, where "</" could close it. */
function inElement(text: string): string {
  return text.replace(/<\//g, '<\\/');
}

/**
 * The page with the frame drawn into #root and its style sheet in the head. A script right after
 * #root keeps the frame for the address it was drawn for, which the client then hydrates, and
 * takes it away for any other, which the client draws afresh.
 */
export function withAppFrame(html: string, frame: AppFrame): string {
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag))
    throw new Error('index.html has no empty <div id="root"> to draw the frame into');
  if (!html.includes('</head>')) throw new Error("index.html has no </head> to put the frame's styles in");
  // React puts a preload of each picture before the markup; they belong in the head, and #root
  // must hold the app's tree alone to be hydrated.
  const preloads = /^(?:<link [^>]*\/>)*/.exec(frame.html)![0];
  const body = frame.html.slice(preloads.length);
  const style = `${preloads.replace(/\/>/g, '/>\n')}<style id="${frame.css.id}">${inElement(frame.css.textContent)}</style>\n`;
  const keep = [
    '<script>',
    `if (location.pathname === ${JSON.stringify(kFramePath)}) window.__EXPO_ROUTER_HYDRATE__ = true;`,
    "else document.getElementById('root').replaceChildren();",
    '</script>',
  ].join('\n');
  return html.replace('</head>', `${style}</head>`).replace(rootTag, `<div id="root">${body}</div>\n${keep}`);
}

/** Draws the start screen's frame into the exported index.html. */
export async function writeAppFrame(root: string, outDir: string): Promise<void> {
  const file = path.join(outDir, 'index.html');
  const frame = await renderAppFrame(root, outDir);
  writeFileSync(file, withAppFrame(readFileSync(file, 'utf8'), frame));
}

// Run apart from the build, whose own process keeps no react-native-web style sheet of its own.
if (require.main === module) {
  const [root, outDir] = process.argv.slice(2);
  writeAppFrame(root, outDir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
