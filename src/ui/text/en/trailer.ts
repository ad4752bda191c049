/** The trailer player. */
export const trailer = {
  unplayable: "This trailer can't be played.",
  player: 'Trailer',
} as const;
