import { expect, type Locator, type Page } from '@playwright/test';

import { kHotWords } from '../service/words';
import { editReplies, openApp, pageCameIn } from './helpers';
import { test } from './fixtures';

/**
 * Serves both as the field's accessible name, by which the tests find it, and as the expected
 * placeholder.
 */
const kHint = '请输入搜索内容';
/** What the stand-in service sends, as chips: the first 30 words that are not empty markers. */
const kChipWords = kHotWords
  .filter((word) => word !== '' && word !== '(null)' && word !== '<null>')
  .slice(0, 30);

interface RawRequest {
  path: string;
  /** Query values exactly as sent, percent escapes included. */
  raw: Record<string, string>;
}

/** The service requests the page sends, with their query values left undecoded. */
function watchRawRequests(page: Page): RawRequest[] {
  // The same array is returned at once and filled later by the listener, so callers see new
  // requests without asking again.
  const seen: RawRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/');
    // Requests without '/api/' in their path, such as those for scripts or pictures, are left out.
    if (at < 0) return;
    const raw: Record<string, string> = {};
    for (const pair of url.search.replace(/^\?/, '').split('&')) {
      // Splitting an empty query still yields one empty string, which would otherwise add a
      // nameless entry.
      if (pair === '') continue;
      // Cuts at the first equals sign, so a value may contain more of them. The query is split by
      // hand because URLSearchParams decodes: '%20' and '+' would both read as a space and could
      // not be told apart.
      const equals = pair.indexOf('=');
      raw[pair.slice(0, equals)] = pair.slice(equals + 1);
    }
    seen.push({ path: url.pathname.slice(at + '/api/'.length), raw });
  });
  return seen;
}

/**
 * Keeps hidden elements out, so that a match on a screen not on show neither makes a locator
 * ambiguous nor satisfies a check.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page) => visible(page.getByRole('textbox', { name: kHint }));
const clearButton = (page: Page) => visible(page.getByRole('button', { name: '清除', exact: true }));
const chips = (page: Page) => visible(page.getByTestId('hot-word-chip'));

/** The stack header's back control. */
const backButton = (page: Page) => visible(page.getByRole('button', { name: '返回', exact: true }));

async function openSearch(page: Page) {
  // Recording starts before the app opens; the test that counts hot word requests relies on none
  // being missed.
  const requests = watchRawRequests(page);
  await openApp(page);
  await visible(page.getByRole('button', { name: 'Search', exact: true })).tap();
  await expect(visible(page.getByRole('heading', { name: '搜你喜欢' }))).toBeVisible();
  await expect(field(page)).toBeVisible();
  await expect(chips(page).first()).toBeVisible();
  // Comes last, after the first chip is seen, so that callers which measure boxes start from a
  // page that has come in.
  await pageCameIn(page);
  return { requests };
}

/**
 * Playwright gives null for an element that is not visible. Throwing here stops the test at that
 * element instead of later in the arithmetic.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/**
 * Reads the chips present at this moment without waiting for more, so a caller needs the chips on
 * screen first.
 */
async function chipLabels(page: Page): Promise<(string | null)[]> {
  return chips(page).evaluateAll((all) => all.map((chip) => chip.getAttribute('aria-label')));
}

/**
 * A single reading of the focus. Callers poll it, as focus may move a little after the tap.
 */
async function isFieldFocused(page: Page): Promise<boolean> {
  return field(page).evaluate((element) => element === document.activeElement);
}

test.describe('search screen', () => {
  test('asks for the hot words once and shows the first 30 non-empty ones as buttons', async ({ page }) => {
    const { requests } = await openSearch(page);
    await expect(chips(page)).toHaveCount(30);
    expect(await chipLabels(page)).toEqual(kChipWords);
    // The pattern matches a chip whose text is empty or exactly '(null)'; a word that merely
    // contains it would not count.
    await expect(chips(page).filter({ hasText: /^(\(null\))?$/ })).toHaveCount(0);
    await expect(visible(page.getByRole('button', { name: kChipWords[0], exact: true }))).toHaveText(
      kChipWords[0],
    );
    const hotWordRequests = requests.filter((request) => request.path === 'category/get-top100');
    expect(hotWordRequests).toHaveLength(1);
    // The exact list of names also shows that nothing else is sent with the request.
    expect(Object.keys(hotWordRequests[0].raw).sort()).toEqual(['appKey', 'sign', 'version']);
    expect(hotWordRequests[0].raw.version).toBe('v1.0.1');
    await expect(field(page)).toHaveValue('');
    await expect(clearButton(page)).toHaveCount(0);
  });

  test('lays out the search bar, heading and chips at their sizes', async ({ page }) => {
    await openSearch(page);
    const bar = await box(visible(page.getByTestId('search-bar')));
    // Measured before anything is typed, because the clear button takes its room from the field:
    // 375 - 15 - 15 = 345 without it, and 345 - 34 = 311 with it.
    const emptyField = await box(visible(page.getByTestId('search-field')));
    await field(page).fill('口红');
    await expect(clearButton(page)).toBeVisible();
    const typedField = await box(visible(page.getByTestId('search-field')));
    const clear = await box(clearButton(page));
    const icon = await box(visible(page.getByTestId('search-icon')));
    const input = await box(field(page));
    const headingRow = await box(visible(page.getByTestId('hot-words-heading-row')));
    const heading = await box(visible(page.getByRole('heading', { name: '热门搜索' })));
    const all = await Promise.all(Array.from({ length: 30 }, (_, i) => box(chips(page).nth(i))));
    const first = all[0];
    const second = all[1];
    // Chips are in reading order, so the first one lying more than 1 below the top of chip 0
    // starts the second row, and the one before it ends the first row.
    const nextRow = all.find((chip) => chip.y > first.y + 1)!;
    const lastInFirstRow = all[all.indexOf(nextRow) - 1];

    // Each case is a name, the measured value and the expected one. Most are distances from a
    // neighbour, so a shifted bar does not fail every line.
    const cases: [string, number, number][] = [
      ['bar x', bar.x, 0],
      ['bar width', bar.width, 375],
      ['bar height', bar.height, 44],
      ['empty field x', emptyField.x - bar.x, 15],
      ['empty field top', emptyField.y - bar.y, 5],
      ['empty field width, all the bar leaves', emptyField.width, 345],
      ['empty field height', emptyField.height, 34],
      ['typed field width, all the clear button leaves', typedField.width, 311],
      ['clear button x, right of the field', clear.x, typedField.x + typedField.width],
      ['clear button width', clear.width, 34],
      ['clear button right padding', bar.x + bar.width - (clear.x + clear.width), 15],
      ['clear button vertical centre', clear.y + clear.height / 2, bar.y + 22],
      ['magnifier vertical centre', icon.y + icon.height / 2, bar.y + 22],
      ['space above the heading', headingRow.y - (bar.y + bar.height), 8],
      ['heading row height', headingRow.height, 27],
      ['heading left', heading.x, 15],
      ['first chip left', first.x, 11],
      ['first chip top, right under the heading row', first.y, headingRow.y + headingRow.height],
      ['gap between chips in a row', second.x - (first.x + first.width), 4],
      ['second row left', nextRow.x, 11],
      ['gap between rows', nextRow.y - (first.y + first.height), 0],
    ];
    // Soft checks report all wrong sizes in one run instead of stopping at the first. With 0
    // digits, toBeCloseTo accepts a difference below 0.5.
    for (const [name, actual, expected] of cases) {
      expect.soft(actual, name).toBeCloseTo(expected, 0);
    }
    // The magnifier sits inside the field, before the text.
    expect(icon.x).toBeGreaterThanOrEqual(typedField.x);
    expect(icon.x + icon.width).toBeLessThanOrEqual(input.x + 0.5);
    // Chips flow until the next one no longer fits inside the right padding, then wrap.
    expect(lastInFirstRow.x + lastInFirstRow.width).toBeLessThanOrEqual(375 - 11 + 0.5);
    // The other half of the wrapping rule: the chip that starts the second row, placed after a gap
    // of 4, would have passed the right limit of 364, so the break was not made too early.
    expect(lastInFirstRow.x + lastInFirstRow.width + 4 + nextRow.width).toBeGreaterThan(375 - 11);
    expect(first.height).toBeGreaterThanOrEqual(30);
    expect(first.height).toBeLessThanOrEqual(34);
  });

  test('draws the field, heading and chips in their colours and shapes', async ({ page }) => {
    await openSearch(page);
    const fieldBox = visible(page.getByTestId('search-field'));
    await expect(fieldBox).toHaveCSS('background-color', 'rgb(245, 246, 250)');
    await expect(fieldBox).toHaveCSS('border-top-left-radius', '5px');
    await expect(fieldBox).toHaveCSS('border-top-width', '0px');
    await expect(field(page)).toHaveAttribute('placeholder', kHint);
    await expect(field(page)).toHaveAttribute('enterkeyhint', 'search');
    // The hint's colour belongs to the placeholder pseudo-element, which has to be asked for
    // separately from the typed text's colour.
    const text = await field(page).evaluate((element) => ({
      typed: getComputedStyle(element).color,
      hint: getComputedStyle(element, '::placeholder').color,
      fontSize: getComputedStyle(element).fontSize,
    }));
    expect(text).toEqual({ typed: 'rgb(74, 74, 74)', hint: 'rgba(0, 0, 0, 0.6)', fontSize: '16px' });
    await expect(field(page)).toHaveCSS('padding-top', '4px');
    await expect(field(page)).toHaveCSS('padding-bottom', '4px');
    await expect(field(page)).toHaveCSS('padding-left', '0px');
    await expect(field(page)).toHaveCSS('padding-right', '0px');
    // The field needs the focus before the next check, since a browser's focus outline is drawn
    // only then.
    await field(page).tap();
    // Chromium draws an "auto" outline whatever its width.
    const outline = await field(page).evaluate((element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && style.outlineWidth !== '0px');
    });
    expect(outline).toBe(false);

    const heading = visible(page.getByRole('heading', { name: '热门搜索' }));
    await expect(heading).toHaveCSS('color', 'rgb(74, 74, 74)');
    await expect(heading).toHaveCSS('font-size', '17px');
    await expect(heading).toHaveCSS('font-weight', '800');

    const chip = chips(page).first();
    await expect(chip).toHaveCSS('border-top-left-radius', '5px');
    await expect(chip).toHaveCSS('border-top-width', '0px');
    await expect(chip).toHaveCSS('background-color', 'rgb(224, 224, 224)');

    // The clear icon exists only while the field holds text, so something is typed before its
    // looks are read.
    await field(page).fill('口红');
    const clearIcon = visible(page.getByTestId('search-clear-icon'));
    await expect(clearIcon).toHaveCSS('color', 'rgb(158, 158, 158)');
    await expect(clearIcon).toHaveCSS('font-size', '17px');
    // The icon is hidden from assistive technology, which leaves the button's name to be exactly
    // the one checked next.
    await expect(clearIcon).toHaveAttribute('aria-hidden', 'true');
    await expect(clearButton(page)).toHaveAccessibleName('清除');
  });

  test('shows the clear button only while there is text; clearing empties the field', async ({ page }) => {
    const { requests } = await openSearch(page);
    await field(page).pressSequentially('口红');
    await expect(clearButton(page)).toBeVisible();
    // Two characters were typed, so two presses empty the field. This covers emptying by keyboard;
    // the clear button is tried afterwards.
    await field(page).press('Backspace');
    await field(page).press('Backspace');
    await expect(field(page)).toHaveValue('');
    await expect(clearButton(page)).toHaveCount(0);

    await field(page).fill('连衣裙');
    await clearButton(page).tap();
    await expect(field(page)).toHaveValue('');
    await expect(clearButton(page)).toHaveCount(0);
    await expect(visible(page.getByRole('heading', { name: '搜你喜欢' }))).toBeVisible();
    // Neither typing nor clearing may start a search by itself.
    expect(requests.some((request) => request.path === 'goods/get-dtk-search-goods')).toBe(false);
  });

  test('a tap in the free body takes the focus from the field; a tap on the field keeps it', async ({
    page,
  }) => {
    await openSearch(page);
    // The magnifier lies inside the field's box, and a tap on it must focus the input just as a
    // tap on the text does.
    await visible(page.getByTestId('search-icon')).tap();
    await expect.poll(() => isFieldFocused(page)).toBe(true);
    await field(page).tap();
    await expect.poll(() => isFieldFocused(page)).toBe(true);

    const body = await box(visible(page.getByTestId('search-body')));
    // Aims at the middle of the body, 40 above its lower edge, to land below the chips; a tap on a
    // chip would open a goods list instead.
    await page.touchscreen.tap(body.x + body.width / 2, body.y + body.height - 40);
    await expect.poll(() => isFieldFocused(page)).toBe(false);
  });

  test('the action key with "(null)" typed starts no search', async ({ page }) => {
    const { requests } = await openSearch(page);
    await field(page).fill('(null)');
    await field(page).press('Enter');
    // That nothing happens cannot be polled for, so the test allows half a second in which a
    // wrongly started search would show itself.
    await page.waitForTimeout(500);
    await expect(visible(page.getByRole('heading', { name: '搜你喜欢' }))).toBeVisible();
    expect(requests.some((request) => request.path === 'goods/get-dtk-search-goods')).toBe(false);
  });

  test('a chip opens the goods list of its word; back returns to the screen as it was', async ({ page }) => {
    const { requests } = await openSearch(page);
    // Text is typed although the chip is what gets tapped: it shows that the chip's word is
    // searched, not the field's, and that the text is still there after going back.
    await field(page).fill('已输入的字');
    const word = kChipWords[2];
    await visible(page.getByRole('button', { name: word, exact: true })).tap();

    await expect(visible(page.getByRole('heading', { name: word, exact: true }))).toBeVisible();
    await expect
      .poll(() => requests.filter((request) => request.path === 'goods/get-dtk-search-goods').length)
      .toBeGreaterThan(0);
    const search = requests.find((request) => request.path === 'goods/get-dtk-search-goods')!;
    // The raw value must equal the word escaped exactly once. Escaping it twice would turn each
    // '%' into '%25' and fail here.
    expect(search.raw.keyWords).toBe(encodeURIComponent(word));

    await backButton(page).tap();
    await expect(visible(page.getByRole('heading', { name: '搜你喜欢' }))).toBeVisible();
    await expect(field(page)).toHaveValue('已输入的字');
    await expect(clearButton(page)).toBeVisible();
    expect(await chipLabels(page)).toEqual(kChipWords);
    // Still one request after the return, so the chips were kept and not fetched again.
    expect(requests.filter((request) => request.path === 'category/get-top100')).toHaveLength(1);
  });

  test('a typed keyword is searched on the action key as typed; back keeps the text', async ({ page }) => {
    const { requests } = await openSearch(page);
    const keyword = '运动鞋 男';
    await field(page).fill(keyword);
    await field(page).press('Enter');

    await expect(visible(page.getByRole('heading', { name: keyword, exact: true }))).toBeVisible();
    await expect
      .poll(() => requests.filter((request) => request.path === 'goods/get-dtk-search-goods').length)
      .toBeGreaterThan(0);
    const search = requests.find((request) => request.path === 'goods/get-dtk-search-goods')!;
    // Each Chinese character becomes three UTF-8 bytes, and the space in the middle goes out as
    // '%20', not as '+'.
    expect(search.raw.keyWords).toBe('%E8%BF%90%E5%8A%A8%E9%9E%8B%20%E7%94%B7');

    await backButton(page).tap();
    await expect(visible(page.getByRole('heading', { name: '搜你喜欢' }))).toBeVisible();
    await expect(field(page)).toHaveValue(keyword);
    expect(await chipLabels(page)).toEqual(kChipWords);
  });

  for (const [keyword, finds] of [
    ['连衣裙', true],
    ['zzzqqq', false],
  ] as const) {
    test(`a search for ${keyword} shows ${finds ? 'only goods whose titles hold it' : 'no goods and keeps the spinner'}`, async ({
      page,
    }) => {
      await openSearch(page);
      await field(page).fill(keyword);
      // The wait is registered before Enter is pressed, so a quick reply cannot slip past it.
      const reply = page.waitForResponse((response) =>
        response.url().includes('/api/goods/get-dtk-search-goods'),
      );
      await field(page).press('Enter');
      await expect(visible(page.getByRole('heading', { name: keyword, exact: true }))).toBeVisible();
      // The reply itself is examined as well as the screen. This tells an empty result apart from
      // goods that arrived but were not drawn.
      const { list } = (await (await reply).json()).data as { list: unknown[] };
      const items = visible(page.getByTestId('goods-list-item'));
      if (finds) {
        expect(list.length).toBeGreaterThan(0);
        await expect(items.first()).toBeVisible();
        const names = await items.evaluateAll((all) =>
          all.map((item) => item.getAttribute('aria-label') ?? ''),
        );
        // Collects the names that lack the keyword, so a failure lists the goods that do not
        // belong.
        expect(names.filter((name) => !name.includes(keyword))).toEqual([]);
      } else {
        expect(list).toEqual([]);
        // Give an empty page the time to be drawn, were it drawn at all.
        await page.waitForTimeout(500);
        // With an empty first page the loading sign stays, and it is the only thing shown in place
        // of goods.
        await expect(visible(page.getByTestId('loading'))).toBeVisible();
        await expect(items).toHaveCount(0);
      }
    });
  }

  test('a long hot word makes a chip no wider than the screen inside its margins, on one line', async ({
    page,
  }) => {
    // Seven characters repeated six times plus four more make 46, enough to pass the 45 asked for
    // below and overflow one line.
    const long = '超长热门搜索词'.repeat(6) + '到此为止';
    expect(long.length).toBeGreaterThanOrEqual(45);
    // The reply is changed before the screen opens, as the words are fetched only once. The long
    // word goes into second place, which keeps an ordinary chip first for comparing heights.
    await editReplies(page, 'category/get-top100', (body) => {
      (body.data as { hotWords: string[] }).hotWords.splice(1, 0, long);
    });
    await openSearch(page);
    const chip = visible(page.getByRole('button', { name: long, exact: true }));
    const first = await box(chips(page).first());
    const found = await box(chip);
    // Content wider than its box means the text is cut, and the ellipsis style shows that the cut
    // is marked.
    const label = await chip.getByText(long, { exact: true }).evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
    }));
    // A left edge of 11 shows that the chip wrapped to a row of its own, where it fills 375 - 22 =
    // 353. Having the same height as the first chip shows that its text stayed on one line.
    expect({
      x: Math.round(found.x),
      width: Math.round(found.width),
      height: Math.round(found.height),
      label,
    }).toEqual({
      x: 11,
      width: 375 - 22,
      height: Math.round(first.height),
      label: { cut: true, ellipsis: true },
    });
  });

  test('names its field, clear button, heading and chips for a screen reader', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('口红');
    // The query returns elements in document order, so the list also checks the order in which
    // they are met. The field has no role attribute and is listed by its tag name; an element
    // without a label is listed by its text.
    const names = await visible(page.getByTestId('search-body')).evaluate((body) =>
      Array.from(body.querySelectorAll('[role], input'), (element) => [
        element.getAttribute('role') ?? element.tagName.toLowerCase(),
        element.getAttribute('aria-label') ?? element.textContent,
      ]).slice(0, 5),
    );
    expect(names).toEqual([
      ['input', kHint],
      ['button', '清除'],
      ['heading', '热门搜索'],
      ['button', kChipWords[0]],
      ['button', kChipWords[1]],
    ]);
  });
});
