/*
 * Checks both ways a show leaves the app as a picture: through the browser's share sheet, and by
 * download with a copied link. Scripts added before the page loads replace the share functions and
 * wrap canvas text drawing, leaving their records on window for the test to collect. The resulting
 * JPEG is then decoded in the page, and its pixels are compared with the places where the title
 * was drawn. The helpers that add scripts must run before the show page is opened.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, SCREENSHOTS, test } from './fixtures';
import { airingShow } from './support/catalogue';
import { showPageTitle, startOnShowPage } from './support/showPage';

/**
 * The box of one drawn text. It reaches upwards from y by height, because y is the baseline and
 * not the top edge.
 */
interface DrawnText {
  readonly text: string;
  /** Where the text's baseline starts on the canvas, in canvas pixels. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Shared {
  readonly type: string;
  readonly name: string;
  readonly dataUrl: string;
  readonly text: string;
}

declare global {
  // These exist only in pages where the matching helper below was called; each helper creates its
  // own list.
  interface Window {
    __drawnTexts: DrawnText[];
    __shared: Shared[];
  }
}

/**
 * Records every text the capture draws onto a canvas, with its place in canvas pixels: the
 * card's texts as the picture holds them, without reading the picture back as text.
 */
async function recordDrawnTexts(page: Page): Promise<void> {
  // An init script runs ahead of the page's own code on every navigation, so no drawing is missed,
  // but the list also starts empty again after each page load.
  await page.addInitScript(() => {
    window.__drawnTexts = [];
    // The original is kept and called at the end with the same context, so the picture comes out
    // as it would without recording.
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
      // Turns the caller's coordinates into canvas pixels. Under a plain scale of 2, text drawn at
      // (10, 20) is recorded at (20, 40).
      const at = this.getTransform().transformPoint(new DOMPoint(x, y));
      const metrics = this.measureText(text);
      // The horizontal scale is used for the height as well, which holds as long as the drawing is
      // scaled evenly and not rotated.
      const scale = this.getTransform().a;
      window.__drawnTexts.push({
        text,
        x: at.x,
        y: at.y,
        width: metrics.width * scale,
        height: (metrics.actualBoundingBoxAscent || 10) * scale,
      });
      return fill.call(this, text, x, y, maxWidth);
    };
  });
}

/** A browser share sheet that takes files, keeping what it was given. */
async function offerShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__shared = [];
    const read = (file: File) =>
      new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(file);
      });
    // Set on navigator itself, so they are found ahead of anything its prototype offers. canShare
    // agrees only when files are passed, which is what leads the app to share the picture.
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        const file = data.files?.[0];
        if (!file) throw new Error('no file');
        // The file is read before push runs, so an entry appears only once it is complete and
        // waiting for the list's length is enough.
        window.__shared.push({
          type: file.type,
          name: file.name,
          dataUrl: await read(file),
          text: data.text ?? '',
        });
      },
    });
  });
}

interface PictureFacts {
  readonly width: number;
  readonly height: number;
  /** Distinct colours among sampled pixels (a blank picture has one or two). */
  readonly colours: number;
  /** Whether near-white pixels lie in each box. */
  readonly brightIn: boolean[];
}

/** Decodes the JPEG in the page and looks at its pixels. */
function pictureFacts(
  page: Page,
  dataUrl: string,
  boxes: readonly DrawnText[],
): Promise<PictureFacts> {
  // The function runs inside the browser and cannot see the test's variables, so the URL and boxes
  // travel as an argument and the facts come back as plain data.
  return page.evaluate(
    async ({ url, boxes: list }) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const colours = new Set<string>();
      // A pixel takes four bytes, so this looks at every 97th pixel, enough to tell a drawn card
      // from a blank one.
      for (let i = 0; i < data.length; i += 4 * 97) {
        // Dropping the low three bits leaves 32 levels per channel, so slight JPEG noise adds few
        // colours: 200 and 207 both become 25.
        colours.add(`${(data[i] ?? 0) >> 3},${(data[i + 1] ?? 0) >> 3},${(data[i + 2] ?? 0) >> 3}`);
      }
      const brightIn = list.map((box) => {
        // The rectangle starts one text height above the baseline: y 100 with height 30 covers
        // rows 70 to 99. The limits keep the start on the canvas and the size at one pixel or
        // more, as getImageData refuses a size of zero.
        const pixels = context.getImageData(
          Math.max(0, Math.floor(box.x)),
          Math.max(0, Math.floor(box.y - box.height)),
          Math.max(1, Math.ceil(box.width)),
          Math.max(1, Math.ceil(box.height)),
        ).data;
        for (let i = 0; i < pixels.length; i += 4) {
          // One pixel with all three channels above 200 is enough, since letters fill only part of
          // their box.
          if ((pixels[i] ?? 0) > 200 && (pixels[i + 1] ?? 0) > 200 && (pixels[i + 2] ?? 0) > 200)
            return true;
        }
        return false;
      });
      return { width: canvas.width, height: canvas.height, colours: colours.size, brightIn };
    },
    { url: dataUrl, boxes: [...boxes] },
  );
}

/**
 * A JPEG file starts with the bytes FF D8 FF. A shorter buffer gives undefined and therefore
 * false.
 */
const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

test.describe('sharing a show', () => {
  test("the browser's share sheet gets a JPEG of the card with the title drawn, and a link to the show", async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    await recordDrawnTexts(page);
    await offerShareSheet(page);
    await startOnShowPage(page, sandbox, show.id);
    await expect(showPageTitle(page, show.title)).toBeVisible();

    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => window.__shared.length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__shared);
    if (!shared) throw new Error('nothing shared');
    expect(shared.type).toBe('image/jpeg');
    // Only spaces are replaced: "The Big Show" becomes "the-big-show", while punctuation stays in
    // the slug. That is why the slug is escaped before it goes into the pattern for the message.
    const slug = show.title.toLowerCase().replace(/ /g, '-');
    expect(shared.name).toBe(`${slug}.jpg`);
    const picture = Buffer.from(shared.dataUrl.split(',')[1] ?? '', 'base64');
    expect(isJpeg(picture)).toBe(true);
    // Kept beside the screenshots, to be looked at.
    mkdirSync(SCREENSHOTS, { recursive: true });
    writeFileSync(join(SCREENSHOTS, 'sharing a show - the shared picture.jpg'), picture);

    // The title's words were drawn onto the captured canvas, white, where the picture shows them.
    const drawn = await page.evaluate(() => window.__drawnTexts);
    const titleWords = show.title.split(' ');
    // The title is looked up word by word, as the capture draws it, and trimmed because a drawn
    // piece may carry a space. The boxes keep the order of the words.
    const titleBoxes = titleWords.map((word) => {
      const box = drawn.find((entry) => entry.text.trim() === word);
      if (!box)
        throw new Error(`"${word}" was not drawn; drawn: ${drawn.map((d) => d.text).join('|')}`);
      return box;
    });
    const facts = await pictureFacts(page, shared.dataUrl, titleBoxes);
    expect(facts.width).toBeGreaterThan(300);
    expect(facts.colours).toBeGreaterThan(20);
    // One true per title word, so a single word missing from the picture fails the test.
    expect(facts.brightIn).toEqual(titleWords.map(() => true));
    // The pieces are joined without separators, so only the slogan's first word is looked for, not
    // the phrase with its spaces.
    expect(drawn.map((entry) => entry.text).join('')).toContain(
      'Discover & track awesome TV shows'.split(' ')[0],
    );

    // The indicator is gone and the card with it.
    await expect(page.getByTestId('share-offscreen')).toHaveCount(0);
    await snap('after sharing');

    // The message is the short link, "#" and the slug; the link opens the show in the app.
    expect(shared.text).toMatch(
      new RegExp(`^https?://\\S+#${slug.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    );
    // The slug is cut off, so the show has to open from the short link alone. Loading it also
    // resets the page's records, which is why they are read before this.
    const link = shared.text.split('#')[0] ?? '';
    await page.goto(link);
    await expect(showPageTitle(page, show.title)).toBeVisible();
  });

  test('without a share sheet for files the picture is downloaded, the link copied, and a notice says so', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    // Reading the clipboard back from the page needs this permission; it is granted for the
    // sandbox's origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: sandbox.url,
    });
    await startOnShowPage(page, sandbox, show.id);
    await expect(showPageTitle(page, show.title)).toBeVisible();

    // The wait starts before the click, since a download that began earlier than the listener
    // would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    const slug = show.title.toLowerCase().replace(/ /g, '-');
    expect(file.suggestedFilename()).toBe(`${slug}.jpg`);
    // path() resolves once the download has finished, so the whole file is read.
    const bytes = readFileSync(await file.path());
    expect(isJpeg(bytes)).toBe(true);
    // No text was recorded in this test, so there are no boxes to check and only the spread of
    // colours is used.
    const facts = await pictureFacts(
      page,
      `data:image/jpeg;base64,${bytes.toString('base64')}`,
      [],
    );
    expect(facts.colours).toBeGreaterThan(20);

    await expect(page.getByText('Picture saved')).toBeVisible();
    await expect(page.getByText(/the picture was downloaded and the link copied/)).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(new RegExp(`#${slug}$`));
    await snap('notice');
  });
});
