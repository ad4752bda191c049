import type { AxiosInstance, AxiosResponse, RawAxiosRequestHeaders } from 'axios';

import { encodeForm, type FormRecord } from './formEncoding';

/** A request ready to go: given the HTTP client, sends it. */
export type Request = (client: AxiosInstance) => Promise<AxiosResponse<unknown>>;

export type HeaderRecord = RawAxiosRequestHeaders;

// The encoding happens here and only here: axios gets the finished text (query in the URL,
// body as a string), so its own form serialiser never runs.
const withQuery = (path: string, params: FormRecord | undefined): string => {
  const query = encodeForm(params);
  return query === '' ? path : `${path}?${query}`;
};

const bodyOf = (body: FormRecord | undefined): string | undefined => {
  const text = encodeForm(body);
  return text === '' ? undefined : text;
};

export const makeGet =
  (path: string, params?: FormRecord, headers?: HeaderRecord): Request =>
  (client) =>
    client.request({ method: 'get', url: withQuery(path, params), headers });

export const makePost =
  (path: string, body?: FormRecord, headers?: HeaderRecord): Request =>
  (client) =>
    client.request({ method: 'post', url: path, data: bodyOf(body), headers });

export const makePut =
  (path: string, body?: FormRecord): Request =>
  (client) =>
    client.request({ method: 'put', url: path, data: bodyOf(body) });

export const makeDelete =
  (path: string, params?: FormRecord): Request =>
  (client) =>
    client.request({ method: 'delete', url: withQuery(path, params) });
