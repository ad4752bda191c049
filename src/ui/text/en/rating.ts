/** The show rating sheet. */
export const rating = {
  done: 'Done',
  hint: 'How would you rate {{title}} from 1 to 10?',
  rateThisShow: 'Rate this show',
  backdrop: 'Close',
} as const;
