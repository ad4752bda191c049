import { type ShareOutcome, type ShareSheet } from './shareSheet';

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

async function contents(url: string, type: string): Promise<Blob> {
  const inline = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (!inline) return (await fetch(url)).blob();
  const [, , base64, payload = ''] = inline;
  const text = base64 ? atob(payload) : decodeURIComponent(payload);
  return new Blob([Uint8Array.from(text, (char) => char.charCodeAt(0))], { type });
}

// Only a plain file name: the name comes from a show's title.
const safeName = (name: string | undefined): string => {
  const cleaned = (name ?? '').replace(/[^\w.-]+/g, '-').replace(/^[-.]+/, '');
  return cleaned || 'show.jpg';
};

function download(doc: Document, blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the click; the URL can go once the event has passed.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

/**
 * The browser's own share sheet where it can share files. Elsewhere (desktop Chromium, headless
 * runs) the picture is saved as a download and the message copied to the clipboard; the
 * outcome says so, and the caller tells the user.
 */
export function createWebShareSheet(
  source: WebShareSource | undefined,
  doc: Document | undefined,
): ShareSheet {
  return {
    async share({ url, type, message, fileName }): Promise<ShareOutcome> {
      const name = safeName(fileName);
      const blob = await contents(fileSource(url), type);
      if (source?.share && source.canShare) {
        const data = { files: [new File([blob], name, { type })], text: message };
        let offered = false;
        try {
          offered = source.canShare(data);
        } catch {
          offered = false;
        }
        if (offered) {
          try {
            await source.share(data);
          } catch (error) {
            // The user closing the browser's sheet is not a failure; anything else is.
            if (!(error instanceof Error && error.name === 'AbortError')) throw error;
          }
          return { via: 'sheet' };
        }
      }
      if (!doc) throw new Error('This browser can neither share nor save the picture');
      download(doc, blob, name);
      let messageCopied = false;
      try {
        if (source?.clipboard) {
          await source.clipboard.writeText(message);
          messageCopied = true;
        }
      } catch {
        // A page without clipboard access still has the download; the notice says which.
      }
      return { via: 'saved', messageCopied };
    },
  };
}
