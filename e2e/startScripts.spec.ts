import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';

/** A script the page fetched, by file name, with whether it came before the first goods picture (the service's /img/). */
interface Script {
  file: string;
  beforePicture: boolean;
  text: Promise<string>;
}

function watchScripts(page: Page): { scripts: Script[]; pictureLoaded: Promise<void> } {
  const scripts: Script[] = [];
  let pictureSeen = false;
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const file = new URL(request.url()).pathname.split('/').pop()!;
    const text = request.response().then((response) => response?.text() ?? '');
    // The catch keeps a page closed before a reply from failing the test outside its steps.
    text.catch(() => {});
    scripts.push({ file, beforePicture: !pictureSeen, text });
  });
  const pictureLoaded = page
    .waitForResponse((response) => new URL(response.url()).pathname.startsWith('/img/') && response.ok())
    .then(() => {
      pictureSeen = true;
    });
  return { scripts, pictureLoaded };
}

/**
 * Code the start draws nothing with, each with a text of it that minifying keeps, and the chunk that
 * is to bring it (none: no script has it, not even the detail screen's). Expo's export puts a module two lazy chunks share in a
 * script the start loads, so the start's one script is checked too.
 */
const kOffStart: [string, string, RegExp | null][] = [
  // Only the phones' gesture stack used it; the web's search field is a plain input.
  ["react-native-web's TextInput", 'virtualkeyboardpolicy', null],
  ['the 9.9 item', '"baoyou-goods-item"', /^offStart-[0-9a-f]+\.js$/],
  ["the status bar's colour scheme", 'prefers-color-scheme', null],
  // The web build pages its carousel with Embla, in the detail screen's chunk.
  ['embla-carousel', 'inViewThreshold', /^GoodsContentView-[0-9a-f]+\.js$/],
  ['embla-carousel-autoplay', 'autoplay:timerset', /^GoodsContentView-[0-9a-f]+\.js$/],
  // The phones' carousel stack.
  ['react-native-reanimated', 'ReanimatedError', null],
  ['react-native-worklets', 'WorkletsError', null],
  ['react-native-gesture-handler', 'GestureDetector', null],
  ['react-native-reanimated-carousel', 'rnrc-gesture-handler', null],
];

test.describe('start scripts', () => {
  test('the start loads one script, without the code it draws nothing with', async ({ page }) => {
    const { scripts, pictureLoaded } = watchScripts(page);
    await page.goto('/');
    await pictureLoaded;
    // Both lazy chunks are fetched once the start is over.
    await expect
      .poll(() => scripts.map((script) => script.file).filter((file) => !/^index-/.test(file)).length, {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(2);

    const start = scripts.filter((script) => script.beforePicture);
    expect(start.map((script) => script.file)).toEqual([expect.stringMatching(/^index-[0-9a-f]+\.js$/)]);
    const texts = await Promise.all(scripts.map(async (script) => [script.file, await script.text] as const));
    for (const [what, marker, chunk] of kOffStart) {
      const holders = texts.filter(([, text]) => text.includes(marker)).map(([file]) => file);
      expect.soft(holders, `the scripts with ${what}`).toEqual(chunk ? [expect.stringMatching(chunk)] : []);
    }
  });
});
