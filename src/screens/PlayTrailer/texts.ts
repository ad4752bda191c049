// The trailer player's own English literals (not in the text catalogue), kept together.
export const texts = {
  unplayable: "This trailer can't be played.",
  player: 'Trailer',
} as const;
