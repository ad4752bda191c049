// Captions beside a number; `hourLower` sits inside a sentence.
export const units = {
  year: 'Year',
  year_plural: 'Years',
  month: 'Month',
  month_plural: 'Months',
  day: 'Day',
  day_plural: 'Days',
  hour: 'Hour',
  hour_plural: 'Hours',
  minute: 'Minute',
  minute_plural: 'Minutes',
  hourLower: 'hour',
  hourLower_plural: 'hours',
} as const;
