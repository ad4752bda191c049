/** The navigation shell: tabs, titles, the main menu and the header buttons. */
export const navigation = {
  tabWatchlist: 'Watchlist',
  tabMyShows: 'My Shows',
  tabDiscover: 'Discover',
  tabStatistics: 'Statistics',
  watchedShowsTitle: 'Watched Shows',
  signInTitle: 'Sign In',
  menuClose: 'Close',
  menuSignIn: 'Sign in',
  menuSettings: 'Settings',
  selectAll: 'Select All',
  unselectAll: 'Unselect All',
  searchLabel: 'Search',
  sortLabel: 'Sort',
  moreLabel: 'More',
  shareLabel: 'Share',
} as const;
