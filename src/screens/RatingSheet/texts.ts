// The rating sheet's own English literals (not in the text catalogue), kept together.
export const texts = {
  done: 'Done',
  hint: (title: string) => `How would you rate ${title} from 1 to 10?`,
  rateThisShow: 'Rate this show',
  backdrop: 'Close',
} as const;
