import type { Locator, Page } from '@playwright/test';

/**
 * Drags the element sideways with the mouse, in small steps as a finger would, starting near
 * the edge the drag moves away from. `distance` is a share of the element's width.
 */
export async function swipe(
  page: Page,
  target: Locator,
  direction: 'left' | 'right',
  distance = 0.7,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to swipe is not on screen');
  const y = box.y + box.height / 2;
  const startX = direction === 'right' ? box.x + box.width * 0.15 : box.x + box.width * 0.85;
  const endX = startX + (direction === 'right' ? 1 : -1) * box.width * distance;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(endX, y, { steps: 20 });
  await page.mouse.up();
}
