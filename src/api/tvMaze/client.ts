/*
 * Builds an HTTP client for TVmaze with one method, which looks an episode up by show, season and
 * episode number. A call first checks the show id, then goes through `send` with the request and
 * the guard its answer must satisfy. The response interceptors turn the raw text into data before
 * that.
 */
import { AxiosError, create as createAxios, type AxiosInstance } from 'axios';

import { config } from '@/config';
import { recordOf, isRecord, nullable, isText, type Guard } from '@/api/guards';
import { sender } from '@/api/endpoints/send';
import { makeGet } from '@/api/requestBuilders';
import { pathSegment } from '@/api/formEncoding';
import { parseFailure, parseResponse } from '@/api/responseBody';
import type { ApiResponse } from '@/api/types';
import type { TvMazeEpisode } from './types';

const TVMAZE_TIMEOUT_MS = 10_000;

export interface TvMazeClient {
  /** The HTTP client under the method. */
  readonly client: AxiosInstance;
  getEpisodeByNumber(
    showTvMazeId: number | null | undefined,
    seasonNumber: number,
    episodeNumber: number,
  ): Promise<ApiResponse<TvMazeEpisode>>;
}

export interface TvMazeOverrides {
  readonly baseUrl?: string;
  readonly timeout?: number;
}

/**
 * Checks just the fields the app reads; others that TVmaze sends are not a reason to refuse the
 * record.
 */
const isTvMazeEpisode: Guard<TvMazeEpisode> = recordOf<TvMazeEpisode>({
  summary: nullable(isText),
  image: nullable(
    (value): value is NonNullable<TvMazeEpisode['image']> =>
      isRecord(value) && nullable(isText)(value.original) && nullable(isText)(value.medium),
  ),
});

/** A new TVmaze client: none of the app's headers (no token, no version), keys as TVmaze sends them. */
export function create(overrides: TvMazeOverrides = {}): TvMazeClient {
  const client = createAxios({
    baseURL: overrides.baseUrl ?? config.tvMazeBaseUrl,
    timeout: overrides.timeout ?? TVMAZE_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [],
  });
  // `transformResponse: []` switches off axios's own JSON parsing, so these two handlers receive
  // the body as plain text and do the parsing themselves.
  client.interceptors.response.use(parseResponse('asSent'), parseFailure('asSent'));
  const send = sender(client);

  return {
    client,
    getEpisodeByNumber: (showTvMazeId, seasonNumber, episodeNumber) => {
      // A show the backend knows no TVmaze id for: no request, the lookup just fails.
      if (typeof showTvMazeId !== 'number' || !Number.isInteger(showTvMazeId)) {
        // Rejects instead of throwing, so a caller handles a missing id like any other failed
        // lookup. NaN and fractions such as 8.5 end here too.
        return Promise.reject(
          new AxiosError('The show has no TVmaze id', AxiosError.ERR_BAD_REQUEST),
        );
      }
      return send(
        () =>
          makeGet(`/shows/${pathSegment(showTvMazeId)}/episodebynumber`, {
            number: episodeNumber,
            season: seasonNumber,
          }),
        isTvMazeEpisode,
      );
    },
  };
}
