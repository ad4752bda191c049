import { type Route, sendError, sendJson } from '../http';
import { isPlainObject, readJsonBody } from './body';
import { sendHtmlError } from './html';
import { sendMethodNotAllowed, sendRedirect } from './respond';

export interface ShortLinksOptions {
  /** The public origin of the sandbox, under which links and the web app live. */
  readonly origin: string;
}

const MAX_SHOW_ID = 2_147_483_647;
// The code is the show id in base 36 behind a "z": links need no storage and survive a restart,
// and no code can be mistaken for the paths "short" and "show".
const CODE = /^z([1-9a-z][0-9a-z]{0,6})$/;

const isShowId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_SHOW_ID;

export const shortCode = (showId: number): string => `z${showId.toString(36)}`;

function showIdOfCode(code: string): number | undefined {
  const digits = CODE.exec(code)?.[1];
  if (digits === undefined) return undefined;
  const id = Number.parseInt(digits, 36);
  return isShowId(id) ? id : undefined;
}

function showIdOfText(text: string | null): number | undefined {
  if (text === null || !/^[1-9]\d{0,9}$/.test(text)) return undefined;
  const id = Number(text);
  return isShowId(id) ? id : undefined;
}

/** Short links: POST /l/short makes one for a show, GET /l/<code> (or the long /l/show) opens it. */
export function createShortLinks({ origin }: ShortLinksOptions): { routes: Route[] } {
  const base = origin.replace(/\/+$/, '');
  const showPage = (showId: number): string => `${base}/show?showId=${showId}`;

  const route: Route = async (ctx) => {
    const { pathname, searchParams } = ctx.url;
    if (!pathname.startsWith('/l/')) return false;
    const rest = pathname.slice('/l/'.length);
    if (rest === 'short') {
      if (ctx.method !== 'POST') {
        sendMethodNotAllowed(ctx.res, ['POST']);
        return true;
      }
      const body = await readJsonBody(ctx);
      if (!body.ok) {
        sendError(ctx.res, body.status, body.message);
      } else if (!isPlainObject(body.value) || !isShowId(body.value.showId)) {
        sendError(ctx.res, 400, 'showId must be a positive whole number');
      } else {
        sendJson(ctx.res, 200, { shortLink: `${base}/l/${shortCode(body.value.showId)}` });
      }
      return true;
    }
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      sendMethodNotAllowed(ctx.res, ['GET']);
      return true;
    }
    const showId = rest === 'show' ? showIdOfText(searchParams.get('showId')) : showIdOfCode(rest);
    if (showId === undefined) sendHtmlError(ctx.res, 404, 'this link leads nowhere');
    else sendRedirect(ctx.res, 302, showPage(showId));
    return true;
  };
  return { routes: [route] };
}
