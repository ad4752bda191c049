// The navigation shell's own English literals (not in the text catalogue), kept together.
export const texts = {
  tabs: {
    Watchlist: 'Watchlist',
    MyShows: 'My Shows',
    Discover: 'Discover',
    Statistics: 'Statistics',
  },
  titles: {
    watchedShows: 'Watched Shows',
    signIn: 'Sign In',
  },
  menu: {
    close: 'Close',
    signIn: 'Sign in',
    settings: 'Settings',
  },
  selectAll: 'Select All',
  unselectAll: 'Unselect All',
  labels: {
    search: 'Search',
    sort: 'Sort',
    more: 'More',
    share: 'Share',
  },
} as const;
