/**
 * @jest-environment jsdom
 */
import { DOM_DIALOG_ATTRIBUTE } from './domDialog';
import { createWebShareSheet, type WebShareSource } from './shareSheet.web';

const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';
const REQUEST = {
  url: `file://${PICTURE}`,
  type: 'image/jpeg',
  message: 'https://l.test/abc#the-last-ship',
};

function button(name: string): HTMLButtonElement {
  const found = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name);
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

const sheetUp = () => document.querySelector(`[${DOM_DIALOG_ATTRIBUTE}]`) !== null;

async function sheetOpened(): Promise<void> {
  for (let tick = 0; tick < 50 && !sheetUp(); tick += 1) await Promise.resolve();
  if (!sheetUp()) throw new Error('the in-page sheet did not open');
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('web share sheet', () => {
  it("hands the picture and the message to the browser's sheet where it shares files", async () => {
    const shared: ShareData[] = [];
    const source: WebShareSource = {
      canShare: () => true,
      share: async (data) => {
        shared.push(data);
      },
    };
    await createWebShareSheet(source, document).share(REQUEST);

    expect(shared).toHaveLength(1);
    const file = shared[0]?.files?.[0];
    expect(file?.type).toBe('image/jpeg');
    expect(file?.size).toBe(6);
    expect(shared[0]?.text).toBe(REQUEST.message);
    expect(sheetUp()).toBe(false);
  });

  it("ends without failing when the user closes the browser's sheet", async () => {
    const source: WebShareSource = {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
    };
    await expect(createWebShareSheet(source, document).share(REQUEST)).resolves.toBeUndefined();
    expect(sheetUp()).toBe(false);
  });

  it('falls back to the in-page sheet with the picture and the message, closed by "Close"', async () => {
    const done = createWebShareSheet({ canShare: () => false, share: jest.fn() }, document).share(
      REQUEST,
    );
    await sheetOpened();
    expect(document.querySelector('img')?.getAttribute('src')).toBe(PICTURE);
    expect(document.body.textContent).toContain(REQUEST.message);

    button('Close').click();
    await expect(done).resolves.toBeUndefined();
    expect(sheetUp()).toBe(false);
  });

  it('copies the message with "Copy"', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    const done = createWebShareSheet({ clipboard: { writeText } }, document).share(REQUEST);
    await sheetOpened();
    button('Copy').click();
    await done;
    expect(writeText).toHaveBeenCalledWith(REQUEST.message);
  });
});
