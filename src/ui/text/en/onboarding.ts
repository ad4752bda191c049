/**
 * Texts for picking shows and then the season reached in each. `selectMore` takes `count` but has
 * no `_plural` variant, so it reads the same for one and for many.
 */
export const onboarding = {
  selectMore: 'Select {{count}} more',
  selectTitle: 'What shows are you watching?',
  selectDescription: 'Select the shows you are currently watching or you plan to watch.',
  trakt: 'Connect with Trakt',
  episodesTitle: 'What did you watch?',
  episodesDescription:
    'Select the season where you left off on your shows. You can select by episode later.',
  showNotStarted: 'Not started yet',
  start: "Let's Start",
  skip: 'Skip',
  watched: 'Watched {{from}}-{{to}}',
  seasonCode: 'S{{code}}',
  seasonLabel: '{{title}} season {{seasonNumber}}',
  seasonsLabel: 'Seasons of {{title}}',
} as const;
