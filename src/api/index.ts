export { createApiClient, type ApiClient, type ApiSettings } from './ApiClient';
export { create, type ApiOverrides } from './create';
export { API_TIMEOUT_MS, type TokenSource } from './httpClient';
export { makeDelete, makeGet, makePost, makePut, type Request } from './requestBuilders';
export { encodeForm, pathSegment, type FormRecord, type FormValue } from './formEncoding';
export { camelKey, camelKeys } from './camelKeys';
export type * from './types';
