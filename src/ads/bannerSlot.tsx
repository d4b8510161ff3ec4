import type { PageConfig } from '../app/types';

/** The strip at the foot of a page where its banner goes; empty until banners are wired in. */
export function BannerSlot(_props: { page: PageConfig }) {
  return null;
}
