import { showImageUrl } from '@/catalogue/imageUrls';
import { showSlug } from '@/catalogue/showSlug';
import type { Show, ShowId } from '@/catalogue/types';
import type { ShortLinkRequest } from '@/platform/dynamicLinks';
import { t } from '@/ui/text';

export interface ShareLinkSettings {
  /** The dynamic-link domain with its scheme, without a trailing slash. */
  readonly linkDomain: string;
  /** The preview picture of a show without an image. */
  readonly appIconUrl: string;
}

/** What the short link is made from: the show's long link and its social preview. */
export function shortLinkRequest(
  showId: ShowId,
  show: Show | undefined,
  settings: ShareLinkSettings,
): ShortLinkRequest {
  const domain = settings.linkDomain.replace(/\/+$/, '');
  return {
    showId,
    longLink: `${domain}/show?showId=${showId}`,
    social: {
      title: t('showSharing:socialTitle', { title: show?.title ?? '' }),
      description: t('showSharing:socialDescription'),
      imageUrl: showImageUrl(show?.image) ?? settings.appIconUrl,
    },
  };
}

/** The text that goes with the picture: the short link, "#" and the show's slug. */
export const shareMessage = (shortLink: string, show: Show | undefined): string =>
  `${shortLink}#${showSlug(show?.title ?? '')}`;

/** The name of a saved copy of the picture. */
export const pictureFileName = (show: Show | undefined): string =>
  `${showSlug(show?.title ?? '') || 'show'}.jpg`;
