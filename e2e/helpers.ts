import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

interface Point {
  x: number;
  y: number;
}

let nextTouchId = 1;
const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * A real touch drag, moved in small steps, with a fresh touch id per gesture. With `holdMs` the
 * finger rests at the end that long and moves once more before it lifts, as a resting finger does,
 * so the gesture ends without velocity.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12, holdMs = 0): Promise<void> {
  const session = await cdp(page);
  const id = nextTouchId++;
  const point = (p: Point) => [{ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
    await page.waitForTimeout(16);
  }
  if (holdMs > 0) {
    await page.waitForTimeout(holdMs);
    // A move to the very same place is not passed on, so the resting finger reports one pixel on.
    const on = { x: to.x + Math.sign(to.x - from.x), y: to.y + Math.sign(to.y - from.y) };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(on) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A touch held down and moved leg by leg, so that a test can look at the page before it lifts. */
export async function touchDown(page: Page, from: Point) {
  const session = await cdp(page);
  const id = nextTouchId++;
  const point = (p: Point) => [{ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 }];
  let at = from;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  return {
    async moveTo(to: Point, steps = 8) {
      const leg = at;
      for (let i = 1; i <= steps; i++) {
        const p = { x: leg.x + ((to.x - leg.x) * i) / steps, y: leg.y + ((to.y - leg.y) * i) / steps };
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
        await page.waitForTimeout(16);
      }
      at = to;
    },
    async lift() {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** The app's settings are built in; the pages load from the stand-in service of the tests. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-item-0').waitFor();
}

export interface ApiRequest {
  path: string;
  params: Record<string, string>;
}

/** Records the service requests the page sends, decoded, in the order they go out. */
export function watchApiRequests(page: Page): ApiRequest[] {
  const seen: ApiRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/');
    if (at < 0) return;
    const params: Record<string, string> = {};
    url.searchParams.forEach((value, key) => {
      params[key] = value;
    });
    seen.push({ path: url.pathname.slice(at + '/api/'.length), params });
  });
  return seen;
}

/** Scrolls a list's scroll container to its very end, as a user flinging it would. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
}

/** Switches the service's faults at run time (the test service runs with its control endpoint). */
export async function setFault(
  page: Page,
  body: Record<string, unknown> | Record<string, unknown>[] | null,
): Promise<void> {
  const response = body
    ? await page.request.post('/__control/faults', { data: body })
    : await page.request.delete('/__control/faults');
  if (!response.ok()) throw new Error(`fault control answered ${response.status()}`);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Rounded to a quarter pixel, so that tables of measured and expected boxes compare exactly. */
export function quarter(value: number): number {
  return Math.round(value * 4) / 4;
}

/** A box relative to another one, rounded to a quarter pixel. */
export function relativeTo(box: Box, origin: Box): Box {
  const round = quarter;
  return {
    x: round(box.x - origin.x),
    y: round(box.y - origin.y),
    width: round(box.width),
    height: round(box.height),
  };
}

/** The texts of the elements that lie at least partly inside a scrolling list's viewport. */
export async function textsInView(list: Locator, testId: string): Promise<string[]> {
  return list.evaluate((element, id) => {
    const frame = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll(`[data-testid="${id}"]`))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        return box.bottom > frame.top && box.top < frame.bottom;
      })
      .map((node) => node.textContent ?? '');
  }, testId);
}

/** Changes the replies of one service endpoint before the app reads them. */
export async function editReplies(
  page: Page,
  endpoint: string,
  edit: (body: { data?: unknown; [key: string]: unknown }) => void,
): Promise<void> {
  await page.route(`**/api/${endpoint}?**`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    edit(body);
    await route.fulfill({ response, json: body });
  });
}

type Rgb = readonly [number, number, number];

/** A picture of one flat colour, to tell in a screenshot where it was drawn. */
export function flatPicture(width: number, height: number, [r, g, b]: Rgb): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set([r, g, b, 255], i * 4);
  return PNG.sync.write(png);
}

/** Serves every picture whose address matches with the given PNG. */
export async function servePictures(page: Page, pattern: string, body: Buffer): Promise<void> {
  await page.route(pattern, (route) => route.fulfill({ status: 200, contentType: 'image/png', body }));
}

/**
 * The box, relative to the element, of the pixels drawn in a colour (within a small tolerance,
 * so edges blended by clipping are left out), or null when none is.
 */
export async function drawnBox(locator: Locator, [r, g, b]: Rgb): Promise<Box | null> {
  const png = PNG.sync.read(await locator.screenshot({ animations: 'disabled' }));
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const at = (y * png.width + x) * 4;
      const near =
        Math.abs(png.data[at] - r) + Math.abs(png.data[at + 1] - g) + Math.abs(png.data[at + 2] - b) <= 12;
      if (!near) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  if (right < left) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The colour drawn at a point of an element, relative to its top left, as "rgb(r, g, b)". */
export async function colourAt(locator: Locator, x: number, y: number): Promise<string> {
  const png = PNG.sync.read(await locator.screenshot({ animations: 'disabled' }));
  const at = (Math.floor(y) * png.width + Math.floor(x)) * 4;
  return `rgb(${png.data[at]}, ${png.data[at + 1]}, ${png.data[at + 2]})`;
}

/**
 * How a spinner is drawn: its box, and the ring's outer diameter, stroke and colour in the units
 * of the screen (the drawing's own units times the scale it is drawn at).
 */
export async function spinnerLook(spinner: Locator) {
  return spinner.evaluate((element) => {
    const circle = element.querySelector('circle');
    if (!circle) throw new Error('the spinner draws no circle');
    const matrix = circle.getScreenCTM();
    if (!matrix) throw new Error('the spinner is not drawn');
    // The ring turns, so the scale is the length of the matrix's first column.
    const scale = Math.hypot(matrix.a, matrix.b);
    const style = getComputedStyle(circle);
    const stroke = parseFloat(style.strokeWidth) * scale;
    const { x, y, width, height } = element.getBoundingClientRect();
    return {
      box: { x, y, width, height },
      diameter: Math.round((2 * circle.r.baseVal.value * scale + stroke) * 100) / 100,
      stroke: Math.round(stroke * 100) / 100,
      colour: style.stroke,
    };
  });
}

/** Computed style properties of an element, by their CSS names. */
export async function looksOf(
  locator: Locator,
  properties: readonly string[],
): Promise<Record<string, string>> {
  return locator.evaluate(
    (element, names) => {
      const style = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    [...properties],
  );
}

/** The looks a text is drawn with. */
export const kTextLooks = ['font-size', 'font-weight', 'color'] as const;

/** A style property as the app's style sheets give it to an element, before the browser rounds it. */
export async function authoredStyle(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => {
    let value = '';
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSStyleRule) || !element.matches(rule.selectorText)) continue;
        value = rule.style.getPropertyValue(name) || value;
      }
    }
    return (element as HTMLElement).style.getPropertyValue(name) || value;
  }, property);
}

/** A colour none of the app's own pieces is drawn in, for flat pictures. */
export const kProbeColour = [0, 136, 255] as const;

/**
 * The box with each value moved to the wanted one when it lies within the tolerance of it: a
 * picture's drawn edge blends into what is around it, and more so along a round clip.
 */
export function nearBox(found: Box | null, want: Box, tolerance = 1): Box | null {
  if (!found) return null;
  const near = (a: number, b: number) => (Math.abs(a - b) <= tolerance ? b : a);
  return {
    x: near(found.x, want.x),
    y: near(found.y, want.y),
    width: near(found.width, want.width),
    height: near(found.height, want.height),
  };
}

/** Waits until the page pushed last has come in and takes touches: until then it holds them. */
export async function pageCameIn(page: Page): Promise<void> {
  await expect(page.getByTestId('held-page')).toHaveCount(0);
}
