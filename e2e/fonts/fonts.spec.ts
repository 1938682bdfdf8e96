/*
 * Checks which fonts Chromium really used for the text on one tab, and that the packaged regular
 * font has glyphs for the characters it had to draw. The page is first probed for visible text,
 * then the DevTools protocol reports the fonts of each marked element, and the result is compared
 * with the code points read from the font file.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { fontFolder } from '../../scripts/chromium';
import { openApp } from '../helpers';
import { fontCodePoints } from './cmap';

interface DrawnText {
  text: string;
  fonts: { familyName: string; postScriptName: string; isCustomFont: boolean }[];
}

/** Each visible element's own text, with the fonts Chromium drew it in. */
async function drawnTexts(page: Page): Promise<DrawnText[]> {
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      // Only direct text nodes count, so a parent does not repeat the text of its descendants.
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (!own.trim() || !element.checkVisibility()) continue;
      // The marks are set in document order, the order in which `DOM.querySelectorAll` returns
      // them, so `texts[index]` belongs to the node at the same index.
      element.setAttribute('data-font-probe', String(found.length));
      found.push(own);
    }
    return found;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  const drawn: DrawnText[] = [];
  for (const [index, nodeId] of nodeIds.entries()) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    drawn.push({ text: texts[index], fonts });
  }
  await cdp.detach();
  return drawn;
}

test('the 9.9 tab draws all its text in the packaged Noto Sans SC, with a glyph for every character', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('[data-testid="tab-item-1"]:visible').tap();
  await expect(
    page.getByTestId('baoyou-grid--1').filter({ visible: true }).getByTestId('baoyou-goods-item').first(),
  ).toBeVisible();
  const drawn = await drawnTexts(page);
  const shown = drawn.map((item) => item.text).join('');
  for (const label of ['9.9包邮', '9.9包邮精选', '居家百货']) expect(shown).toContain(label);

  // Icon fonts are the app's own web fonts; every other text comes from fontconfig.
  const systemFonts = drawn.flatMap((item) => item.fonts.filter((font) => !font.isCustomFont));
  // Without this, an empty list would let the loop below pass without checking a single font.
  expect(systemFonts.length).toBeGreaterThan(0);
  for (const font of systemFonts) {
    expect(font.familyName).toMatch(/^Noto Sans SC( |$)/);
    expect(font.postScriptName).toMatch(/^NotoSansSC-/);
  }

  const covered = fontCodePoints(path.join(fontFolder(), '400Regular', 'NotoSansSC_400Regular.ttf'));
  // Texts with any web font in them are left out, since icon characters need no glyph in the
  // packaged font. Spreading the string splits it by code point, so a character outside the basic
  // plane stays whole.
  const characters = new Set(
    drawn.filter((item) => item.fonts.every((font) => !font.isCustomFont)).flatMap((item) => [...item.text]),
  );
  const missing = [...characters].filter((c) => !/\s/.test(c) && !covered.has(c.codePointAt(0)!));
  expect(missing).toEqual([]);
});
