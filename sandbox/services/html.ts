import { type ServerResponse } from 'node:http';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/** A whole page; `title` is escaped here, `body` must already be safe HTML. */
export function htmlPage(title: string, body: string): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;}',
    'button{font-size:1rem;padding:.6rem 1.2rem;margin:.25rem .25rem .25rem 0;cursor:pointer;}</style>',
    `</head><body>${body}</body></html>`,
  ].join('');
}

// The pages carry no scripts, so a policy without script sources costs nothing and keeps
// anything that slipped through escaping inert.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy': PAGE_POLICY,
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

/** A short page for a refused request. */
export function sendHtmlError(res: ServerResponse, status: number, message: string): void {
  sendHtml(
    res,
    status,
    htmlPage('Request refused', `<h1>${status}</h1><p>${escapeHtml(message)}</p>`),
  );
}
