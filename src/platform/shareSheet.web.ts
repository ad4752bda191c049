import { showDomDialog } from './domDialog';
import { type ShareSheet } from './shareSheet';

/** The parts of `navigator` the share sheet uses. */
export interface WebShareSource {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

// Callers build "file://" + the captured path; on the web the capture is a data: URL already.
function fileSource(url: string): string {
  return url.replace(/^file:\/\/(?=(data|blob):)/i, '');
}

async function contents(url: string): Promise<Blob> {
  const inline = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (!inline) return (await fetch(url)).blob();
  const [, , base64, payload = ''] = inline;
  const text = base64 ? atob(payload) : decodeURIComponent(payload);
  return new Blob([Uint8Array.from(text, (char) => char.charCodeAt(0))]);
}

async function asFile(url: string, type: string): Promise<File> {
  return new File([await contents(url)], type === 'image/jpeg' ? 'show.jpg' : 'shared', { type });
}

/**
 * The browser's own share sheet where it can share files; elsewhere (desktop Chromium, headless
 * runs) an in-page sheet with the picture, the message and "Copy" and "Close" buttons.
 */
export function createWebShareSheet(
  source: WebShareSource | undefined,
  doc: Document | undefined,
): ShareSheet {
  return {
    async share({ url, type, message }) {
      const picture = fileSource(url);
      if (source?.share && source.canShare) {
        try {
          const data = { files: [await asFile(picture, type)], text: message };
          if (source.canShare(data)) {
            await source.share(data);
            return;
          }
        } catch (error) {
          // The user closing the browser's sheet is not a failure.
          if (error instanceof Error && error.name === 'AbortError') return;
        }
      }
      if (!doc) return;
      const choice = await showDomDialog(doc, {
        title: 'Share',
        message,
        imageUrl: picture,
        buttons: [{ text: 'Copy' }, { text: 'Close', style: 'cancel' }],
        dismissable: true,
        placement: { kind: 'bottom' },
      });
      if (choice === 0) await source?.clipboard?.writeText(message).catch(() => {});
    },
  };
}
