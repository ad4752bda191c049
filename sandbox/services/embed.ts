import { type Route } from '../http';
import { escapeHtml, htmlPage, sendHtml, sendHtmlError } from './html';
import { sendMethodNotAllowed } from './respond';

const PATH = /^\/embed\/([A-Za-z0-9_-]{11})$/;

function playerPage(videoId: string, playing: boolean): string {
  const id = escapeHtml(videoId);
  const toggle = playing
    ? `<a href="/embed/${id}?autoplay=0">Pause</a>`
    : `<a href="/embed/${id}?autoplay=1">Play</a>`;
  return htmlPage(
    `Video ${videoId}`,
    [
      '<style>body{background:#000;color:#fff;max-width:none;margin:0;height:100vh;display:flex;',
      'flex-direction:column;align-items:center;justify-content:center;}a{color:#fff;}</style>',
      `<main data-video-id="${id}" data-state="${playing ? 'playing' : 'paused'}">`,
      `<p>Video <code>${id}</code></p>`,
      `<p id="state">${playing ? 'Playing' : 'Paused'}</p>`,
      `<p>${toggle}</p>`,
      '</main>',
    ].join(''),
  );
}

/** A stand-in for the video embed page: the id and a pretend play state. */
export function createEmbed(): { routes: Route[] } {
  const route: Route = ({ url, method, res }) => {
    if (!url.pathname.startsWith('/embed/')) return false;
    const videoId = PATH.exec(url.pathname)?.[1];
    if (videoId === undefined) {
      sendHtmlError(res, 404, 'no such video');
    } else if (method !== 'GET') {
      sendMethodNotAllowed(res, ['GET']);
    } else {
      sendHtml(res, 200, playerPage(videoId, url.searchParams.get('autoplay') === '1'));
    }
    return true;
  };
  return { routes: [route] };
}
