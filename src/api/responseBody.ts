import { AxiosError, type AxiosResponse } from 'axios';

import { camelKeys } from './camelKeys';
import { checkBody, type Guard } from './guards';
import type { ApiResponse } from './types';

export type KeyStyle = 'camelCase' | 'asSent';

/** The body text as parsed JSON; an empty body is null. Throws on text that is not JSON. */
function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  return JSON.parse(data) as unknown;
}

/**
 * The response step of a client whose bodies arrive as text: parses them once, here, so a body
 * that is not JSON fails its own call with the response attached.
 */
export function parseResponse(keys: KeyStyle) {
  const convert = keys === 'camelCase' ? camelKeys : (value: unknown) => value;
  return (response: AxiosResponse): AxiosResponse => {
    let body: unknown;
    try {
      body = parse(response.data);
    } catch {
      throw new AxiosError(
        'Response body is not JSON',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    response.data = convert(body);
    return response;
  };
}

/** The same step for failed calls: the attached response gets a parsed body where it has one. */
export function parseFailure(keys: KeyStyle) {
  const step = parseResponse(keys);
  return (error: unknown): Promise<never> => {
    if (error instanceof AxiosError && error.response) {
      try {
        step(error.response);
      } catch {
        // An error page that is not JSON stays as text.
      }
    }
    return Promise.reject(error);
  };
}

/**
 * The response when its body has the expected shape (less the records it could not read, which
 * it lists as `dropped`), else the call's failure.
 */
export function expectBody<T>(response: AxiosResponse<unknown>, guard: Guard<T>): ApiResponse<T> {
  const { ok, dropped } = checkBody(guard, response.data);
  if (ok) {
    return dropped.length === 0
      ? (response as ApiResponse<T>)
      : Object.assign(response as AxiosResponse<T>, { dropped });
  }
  throw new AxiosError(
    `Unexpected response body for ${response.config.method?.toUpperCase() ?? ''} ${response.config.url ?? ''}`,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}
