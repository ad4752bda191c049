import type { CDPSession, Locator, Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function sessionOf(page: Page): Promise<CDPSession> {
  const known = sessions.get(page);
  if (known) return known;
  const session = await page.context().newCDPSession(page);
  sessions.set(page, session);
  return session;
}

/**
 * Drags one finger from `from` to `to` in small steps, as a finger moves, through the
 * browser's touch input (so it scrolls, overscrolls and fires pointer events as a real touch
 * does). The page's context needs `hasTouch`.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 24, beforeRelease }: { steps?: number; beforeRelease?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await sessionOf(page);
  const at = (point: Point) => ({ x: Math.round(point.x), y: Math.round(point.y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(from)] });
  for (let step = 1; step <= steps; step++) {
    const share = step / steps;
    const point = { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(point)] });
    await page.waitForTimeout(16);
  }
  await beforeRelease?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pulls the element down by `distance` with one finger, starting near its top. */
export async function pullDown(
  page: Page,
  target: Locator,
  distance: number,
  beforeRelease?: () => Promise<void>,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to pull is not on screen');
  const from = { x: box.x + box.width / 2, y: box.y + 60 };
  await touchDrag(page, from, { x: from.x, y: from.y + distance }, { beforeRelease });
}
