// The second step's own English literals (not in the text catalogue), kept together.
export const texts = {
  watched: (from: string, to: string) => `Watched ${from}-${to}`,
  seasonCode: (code: string) => `S${code}`,
  labels: {
    season: (title: string, seasonNumber: number) => `${title} season ${seasonNumber}`,
    seasons: (title: string) => `Seasons of ${title}`,
  },
} as const;
