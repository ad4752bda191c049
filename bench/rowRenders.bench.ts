// Rows drawn again by one mark, counted in Chromium: a returning user following 1,000 shows
// swipes the top row of the watchlist; every commit React makes until the answer has arrived
// and the screen settled is inspected, and a row counts as drawn again when its swipeable's
// props are a new object (a row whose component did not render keeps its props object).
// Baseline: the rows mounted at the time. Goal: one row (the swiped one) drawn again.
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { exportWeb } from '../scripts/export-web.mjs';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  returningStorage,
  returningUser,
  seedStorage,
  serve,
} from './support/browserApp';

const root = resolve(__dirname, '..');
const SHOWS = 1_000;
const MARKS = 3;

// Stands in for React's developer tools before the app loads: React hands every commit to the
// hook, in production builds too. Rows are found by their test id, which survives minifying.
const COMMIT_WATCH = `(() => {
  const seen = new Map();
  const state = { counting: false, drawn: new Set(), mounted: 0, commits: 0 };
  window.__rows = state;
  // Depth first, each fiber with the row id it sits in: only the outermost fiber of a row
  // counts (the swipeable hands its test id on to the views inside it).
  const visit = (fiber) => {
    const stack = [[fiber, undefined]];
    let mounted = 0;
    while (stack.length > 0) {
      const [node, within] = stack.pop();
      const props = node.memoizedProps;
      const id = props && typeof props.testID === 'string' ? props.testID : undefined;
      let inside = within;
      if (id !== undefined && /^watchlist-row-\\d+$/.test(id) && id !== within) {
        inside = id;
        mounted++;
        if (state.counting && seen.has(id) && seen.get(id) !== props) state.drawn.add(id);
        seen.set(id, props);
      }
      if (node.sibling) stack.push([node.sibling, within]);
      if (node.child) stack.push([node.child, inside]);
    }
    state.mounted = mounted;
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { renderers++; this.renderers.set(renderers, renderer); return renderers; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      state.commits++;
      visit(fiberRoot.current);
    },
  };
})()`;

interface Count {
  readonly drawn: string[];
  readonly mounted: number;
  readonly commits: number;
}

const readCount = (page: Page): Promise<Count> =>
  page.evaluate(
    `({ drawn: [...window.__rows.drawn], mounted: window.__rows.mounted, commits: window.__rows.commits })`,
  ) as Promise<Count>;

// Until React has made no commit for a while: the list mounts its later batches, and each row
// builds what lies behind it, for some time after the first row shows. Those drawings are the
// start-up's, not a mark's.
async function settled(page: Page): Promise<void> {
  let commits = -1;
  for (;;) {
    const now = (await readCount(page)).commits;
    if (now === commits) return;
    commits = now;
    await page.waitForTimeout(500);
  }
}

async function swipeTopRow(page: Page): Promise<string> {
  const row = page.locator('[data-testid^="watchlist-row-"]').first();
  const id = (await row.getAttribute('data-testid')) ?? '';
  const box = await row.boundingBox();
  if (!box) throw new Error('no row on screen');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width * 0.15;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + box.width * 0.7, y, { steps: 20 });
  await page.mouse.up();
  return id;
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (executablePath === undefined) {
    console.log('rowRenders: skipped, no chromium on PATH (set E2E_CHROMIUM)');
    return;
  }
  const appOut = join(root, 'build', 'bench-app');
  exportWeb(appOut);
  const served = await serve(appOut, SHOWS);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const user = await returningUser(served.sandbox, SHOWS);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(seedStorage(returningStorage(user)));
    await context.addInitScript(COMMIT_WATCH);
    const page = await context.newPage();
    await page.goto(`${served.sandbox.url}/`);
    await page.locator('[data-testid^="watchlist-row-"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    console.log(`returning user, ${SHOWS} shows followed: ${MARKS} swipes of the top row`);
    for (let mark = 1; mark <= MARKS; mark++) {
      await settled(page);
      await page.evaluate(`window.__rows.counting = true; window.__rows.drawn.clear()`);
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/tracker',
      );
      const swiped = await swipeTopRow(page);
      await answered;
      // The answer's update and whatever animation follows it.
      await page.waitForTimeout(1_500);
      const count = await readCount(page);
      await page.evaluate(`window.__rows.counting = false`);
      const others = count.drawn.filter((id) => id !== swiped);
      console.log(
        `  swipe ${mark}: ${count.drawn.length} of ${count.mounted} mounted rows drawn again ` +
          `(goal 1, the swiped one${count.drawn.includes(swiped) ? '' : ': NOT drawn'})` +
          (others.length > 0 ? `; also ${others.join(', ')}` : ''),
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
