/*
 * Ends a response in one call: an empty redirect that must not be cached, or a 405 whose Allow
 * header is set before sendError answers.
 */
import { type ServerResponse } from 'node:http';

import { sendError } from '../http';

export function sendRedirect(res: ServerResponse, status: 302 | 303, location: string): void {
  res.writeHead(status, { Location: location, 'Content-Length': 0, 'Cache-Control': 'no-store' });
  res.end();
}

export function sendMethodNotAllowed(res: ServerResponse, allowed: readonly string[]): void {
  res.setHeader('Allow', allowed.join(', '));
  sendError(res, 405, `method not allowed, use ${allowed.join(' or ')}`);
}
