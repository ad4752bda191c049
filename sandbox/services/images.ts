import { createHash } from 'node:crypto';
import { type ServerResponse } from 'node:http';

import { type RequestContext, type Route, sendError } from '../http';
import { sendMethodNotAllowed } from './respond';
import { renderCard, renderScene } from './svg';

export type ImageLookup = (id: number) => { title: string } | undefined;

/** A show's poster path, relative to the image base `/images/`. */
export const posterPath = (showId: number): string => `posters/${showId}.svg`;
/** A show's fan art path, relative to the banner base `/tvdb/`. */
export const fanartPath = (showId: number): string => `banners/fanart/${showId}.svg`;
/** An episode's still path, relative to the image base `/images/`. */
export const stillPath = (episodeId: number): string => `stills/${episodeId}.svg`;

interface Kind {
  readonly pattern: RegExp;
  readonly width: number;
  readonly height: number;
  readonly title: (id: number) => string | undefined;
  /** Drawn without the title: the app shows the show's own title right under it. */
  readonly wordless?: boolean;
}

function sendSvg(ctx: RequestContext, svg: string): void {
  const etag = `"${createHash('sha256').update(svg).digest('base64url').slice(0, 27)}"`;
  const headers = {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    // Generated from the catalogue, which only changes on a reset: a day is plenty, and the
    // ETag lets a browser check cheaply after that.
    'Cache-Control': 'public, max-age=86400',
    ETag: etag,
  };
  const res: ServerResponse = ctx.res;
  if (ctx.req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(svg) });
  res.end(ctx.method === 'HEAD' ? undefined : svg);
}

/**
 * Posters (`/images/posters/`), fan art (`/tvdb/banners/fanart/`) and stills (`/images/stills/`),
 * drawn for each id: posters and stills carry their title, fan art is a wordless scene. Stills
 * need an episode lookup; without one every positive id gets a still named after its number.
 */
export function createImages(
  lookup: ImageLookup,
  episodeLookup?: ImageLookup,
): { routes: Route[] } {
  const showTitle = (id: number): string | undefined => lookup(id)?.title;
  const kinds: readonly Kind[] = [
    {
      pattern: /^\/images\/posters\/([1-9]\d{0,9})\.svg$/,
      width: 300,
      height: 450,
      title: showTitle,
    },
    {
      pattern: /^\/tvdb\/banners\/fanart\/([1-9]\d{0,9})\.svg$/,
      width: 1260,
      height: 600,
      title: showTitle,
      wordless: true,
    },
    {
      pattern: /^\/images\/stills\/([1-9]\d{0,9})\.svg$/,
      width: 1280,
      height: 720,
      title: (id) => (episodeLookup ? episodeLookup(id)?.title : `Episode ${id}`),
    },
  ];

  const route: Route = (ctx) => {
    const { pathname } = ctx.url;
    if (!pathname.startsWith('/images/') && !pathname.startsWith('/tvdb/')) return false;
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      sendMethodNotAllowed(ctx.res, ['GET', 'HEAD']);
      return true;
    }
    for (const kind of kinds) {
      const match = kind.pattern.exec(pathname);
      if (!match) continue;
      const id = Number(match[1]);
      const title = kind.title(id);
      if (title === undefined) break;
      const size = { width: kind.width, height: kind.height, colourId: id };
      sendSvg(ctx, kind.wordless ? renderScene(size) : renderCard({ ...size, title }));
      return true;
    }
    sendError(ctx.res, 404, 'no such image');
    return true;
  };
  return { routes: [route] };
}
