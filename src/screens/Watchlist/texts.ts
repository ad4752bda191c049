// The watchlist screen's own English literals (not in the text catalogue), kept together.
export const texts = {
  episodeInfo: 'Episode info',
  // Zero is not special here: 0 gives "0 left".
  left: (count: number) => `${count} left`,
  // Watched comes first: 4 watched of 10 released gives "4/10". Both are plain numbers, so the
  // compiler will not notice swapped arguments.
  progress: (watched: number, released: number) => `${watched}/${released}`,
  findShows: 'Find shows',
  markedWatched: 'Mark the next episode watched',
  updating: 'Updating',
  empty: {
    title: 'Nothing to watch yet',
    body: 'Follow a few shows and their next episodes show up here.',
    caughtUpTitle: "You're all caught up",
    caughtUpBody: 'Every released episode of the shows you follow is watched.',
    discover: 'Discover shows',
    search: 'Search',
  },
  loadFailed: "Couldn't load your watchlist",
  refreshFailed: "Couldn't refresh the list. Tap to try again.",
} as const;
