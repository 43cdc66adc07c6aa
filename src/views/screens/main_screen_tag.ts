/** The tabs of the main screen, in bar order. */
export enum MainPageTag {
  home = 'home',
  bookings = 'bookings',
  maps = 'maps',
  community = 'community',
  profile = 'profile',
}

export const mainPageTags: readonly MainPageTag[] = [
  MainPageTag.home,
  MainPageTag.bookings,
  MainPageTag.maps,
  MainPageTag.community,
  MainPageTag.profile,
];
