import { config } from '@/config';

const under = (prefix: string, path: string | null | undefined): string | undefined =>
  path ? `${prefix}${path}` : undefined;

/** The poster URL of a show's `image` path; nothing without a path, so callers use a placeholder. */
export const showImageUrl = (path: string | null | undefined): string | undefined =>
  under(config.imageDomainPrefix, path);

/** The TheTVDB URL of a show's `fanart` path; nothing without a path. */
export const tvdbImageUrl = (path: string | null | undefined): string | undefined =>
  under(config.tvdbImageDomainPrefix, path);
