import type { Locator } from '@playwright/test';

const PROBE = 'data-font-probe';

/**
 * The faces the browser drew the element's own text in, as its font machinery reports them
 * (the family a stack resolved to, not the stack asked for).
 */
export async function renderedFonts(locator: Locator): Promise<string[]> {
  const page = locator.page();
  const client = await page.context().newCDPSession(page);
  try {
    await locator.evaluate((node, probe) => node.setAttribute(probe, ''), PROBE);
    await client.send('DOM.enable');
    await client.send('CSS.enable');
    const { root } = await client.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await client.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[${PROBE}]`,
    });
    const { fonts } = await client.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName).sort();
  } finally {
    await locator.evaluate((node, probe) => node.removeAttribute(probe), PROBE);
    await client.detach();
  }
}
