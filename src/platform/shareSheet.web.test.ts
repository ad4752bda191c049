/**
 * @jest-environment jsdom
 */
import { createWebShareSheet, type WebShareSource } from './shareSheet.web';
import { provideTextEncoding } from './testing/textEncoding';

// Runs once the imports have loaded and before the first test, so the modules under test can count
// on the encoders inside their functions but not while they load.
provideTextEncoding();

/**
 * The eight base64 characters after the comma carry no padding and decode to 6 bytes, which is the
 * file size the first test expects.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';
const REQUEST = {
  url: `file://${PICTURE}`,
  type: 'image/jpeg',
  message: 'https://l.test/abc#the-last-ship',
  fileName: 'the-last-ship.jpg',
};

// jsdom has no object URLs; the download link only needs one to click.
beforeAll(() => {
  Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} });
});

/**
 * Call this before `share`: it replaces the click on the anchor prototype, so it also catches the
 * link that the download creates later. The returned array starts empty and fills as links are
 * clicked.
 */
function recordDownloads(): { name: string; href: string }[] {
  const saved: { name: string; href: string }[] = [];
  // A plain `function` is needed because `this` is the clicked link; an arrow function would not
  // receive it.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push({ name: this.download, href: this.href });
  });
  return saved;
}

afterEach(() => {
  jest.restoreAllMocks();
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
    const outcome = await createWebShareSheet(source, document).share(REQUEST);

    expect(outcome).toEqual({ via: 'sheet' });
    const file = shared[0]?.files?.[0];
    expect(file?.type).toBe('image/jpeg');
    expect(file?.name).toBe('the-last-ship.jpg');
    expect(file?.size).toBe(6);
    expect(shared[0]?.text).toBe(REQUEST.message);
  });

  // The error's name decides the outcome: `AbortError` counts as a closed sheet, while any other
  // name is rethrown, as the next test shows.
  it("ends without failing when the user closes the browser's sheet", async () => {
    const source: WebShareSource = {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
    };
    await expect(createWebShareSheet(source, document).share(REQUEST)).resolves.toEqual({
      via: 'sheet',
    });
  });

  it("fails when the browser's sheet fails for another reason", async () => {
    const source: WebShareSource = {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    };
    await expect(createWebShareSheet(source, document).share(REQUEST)).rejects.toThrow('denied');
  });

  // The two rows reach the download by different ways: the first is turned down by `canShare`, the
  // second has no share functions to ask.
  it.each([
    ['a browser that cannot share files', { canShare: () => false, share: jest.fn() }],
    ['a browser without a share sheet', {}],
  ])('%s saves the picture and copies the message', async (_name, sheet) => {
    const saved = recordDownloads();
    const writeText = jest.fn(() => Promise.resolve());
    const outcome = await createWebShareSheet(
      { ...sheet, clipboard: { writeText } },
      document,
    ).share(REQUEST);
    expect(outcome).toEqual({ via: 'saved', messageCopied: true });
    expect(saved).toEqual([{ name: 'the-last-ship.jpg', href: 'blob:picture' }]);
    expect(writeText).toHaveBeenCalledWith(REQUEST.message);
  });

  it('says so when the clipboard refuses, and keeps the file name plain', async () => {
    const saved = recordDownloads();
    const writeText = jest.fn(() => Promise.reject(new Error('no permission')));
    const outcome = await createWebShareSheet({ clipboard: { writeText } }, document).share({
      ...REQUEST,
      fileName: '../../etc/pass wd.jpg',
    });
    expect(outcome).toEqual({ via: 'saved', messageCopied: false });
    // Each run of unsuitable characters becomes one dash, giving "..-..-etc-pass-wd.jpg", and then
    // the leading dots and dashes are dropped.
    expect(saved[0]?.name).toBe('etc-pass-wd.jpg');
  });
});
