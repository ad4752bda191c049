import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

interface Layout {
  /** The screen's box in the window. */
  readonly top: number;
  readonly bottom: number;
  /** How far the document itself has scrolled: a screen that scrolls inside leaves it at 0. */
  readonly pageScrolled: number;
  /** The screen's scrolling element (itself or the first inside it), if any. */
  readonly scroller: { clientHeight: number; scrollHeight: number; scrollTop: number } | null;
}

function layoutOf(page: Page, testId: string): Promise<Layout | null> {
  return page.evaluate((id) => {
    const root = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!root) return null;
    const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowY);
    const scroller = scrolls(root) ? root : Array.from(root.querySelectorAll('*')).find(scrolls);
    const box = root.getBoundingClientRect();
    return {
      top: box.top,
      bottom: box.bottom,
      pageScrolled: document.scrollingElement?.scrollTop ?? 0,
      scroller: scroller
        ? {
            clientHeight: scroller.clientHeight,
            scrollHeight: scroller.scrollHeight,
            scrollTop: scroller.scrollTop,
          }
        : null,
    };
  }, testId);
}

/**
 * The screen ends inside the window (above `bottomInset`, the tab bar, say), its content is
 * taller than it and a wheel turn over it scrolls that content, not the page.
 */
export async function expectScrollsInside(
  page: Page,
  testId: string,
  { bottomInset = 0 }: { bottomInset?: number } = {},
): Promise<void> {
  const windowHeight = page.viewportSize()?.height ?? 0;
  await expect
    .poll(
      async () => {
        const layout = await layoutOf(page, testId);
        return layout?.scroller
          ? layout.scroller.scrollHeight > layout.scroller.clientHeight
          : false;
      },
      { message: `${testId} has content taller than itself` },
    )
    .toBe(true);

  const before = await layoutOf(page, testId);
  expect(before?.bottom).toBeLessThanOrEqual(windowHeight - bottomInset + 0.5);

  // A pushed screen slides in from the right: a wheel turn before it has settled lands on the
  // screen under it.
  const screen = page.getByTestId(testId);
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  const box = await screen.boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return (await layoutOf(page, testId))?.scroller?.scrollTop ?? 0;
    })
    .toBeGreaterThan(0);
  const after = await layoutOf(page, testId);
  expect(after?.pageScrolled).toBe(0);
  expect(after?.top).toBeCloseTo(before?.top ?? Number.NaN, 0);
}
