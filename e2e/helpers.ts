import type { CDPSession, Locator, Page } from '@playwright/test';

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

/** A real touch drag, moved in small steps, with a fresh touch id per gesture. */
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
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
