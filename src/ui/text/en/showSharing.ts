// The share card drawn off-screen, and what the user is told when sharing cannot go on.
export const showSharing = {
  tagline: 'Discover & track awesome TV shows',
  premieres: 'Season {{season}} premieres {{distance}}',
  nextEpisode: '{{episode}} {{distance}}',
  waitingForSeason: 'Waiting for season {{season}}...',
  waitingForEpisode: 'Waiting for {{episode}}...',
  socialTitle: '{{title}} on Zuva',
  // The preview's description of the link; the original wording had "prefect".
  socialDescription: 'The perfect companion app for TV lovers',
  failedTitle: "Couldn't share this show",
  captureFailed: 'The picture of the show could not be made. Please try again.',
  linkFailed: 'No link to the show could be made. Check your connection and try again.',
  sheetFailed: 'The share sheet could not be opened. Please try again.',
  savedTitle: 'Picture saved',
  savedAndCopied:
    'Your browser cannot share pictures, so the picture was downloaded and the link copied.',
  savedNotCopied:
    'Your browser cannot share pictures, so the picture was downloaded. The link to share with it: {{link}}',
} as const;
