/** The trailer player. */
export const trailer = {
  unplayable: "This trailer can't be played.",
  notFound: "This trailer can't be found.",
  player: 'Trailer',
} as const;
