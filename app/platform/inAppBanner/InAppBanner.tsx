import type { Ref } from 'react';
import type { BannerControl, InAppBannerProps } from './types';

export type { BannerContent, BannerControl, InAppBannerProps } from './types';

/** On a device the banner control comes with the push kit; without it no banner shows. */
export function InAppBanner(_props: InAppBannerProps & { ref?: Ref<BannerControl> }) {
  return null;
}
