import { AxiosError, type AxiosInstance } from 'axios';

import type { Guard } from '@/api/guards';
import type { Request } from '@/api/requestBuilders';
import { expectBody } from '@/api/responseBody';
import type { ApiResponse } from '@/api/types';

export type Send = <T>(build: () => Request, guard: Guard<T>) => Promise<ApiResponse<T>>;

/**
 * Sends one request and checks its body. Whatever goes wrong, even while the request is still
 * being built (an unusable path segment), ends as the call's rejected promise.
 */
export function sender(http: AxiosInstance): Send {
  return <T>(build: () => Request, guard: Guard<T>) =>
    new Promise<ApiResponse<unknown>>((resolve, reject) => {
      try {
        resolve(build()(http));
      } catch (error) {
        reject(AxiosError.from(error, AxiosError.ERR_BAD_REQUEST));
      }
    }).then((response) => expectBody(response, guard));
}
