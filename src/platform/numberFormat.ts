/** The number written with the digit grouping of the language tag (en-US when it is not valid). */
export function formatNumberFor(tag: string, value: number, maximumFractionDigits = 0): string {
  const options = { maximumFractionDigits };
  try {
    return new Intl.NumberFormat(tag, options).format(value);
  } catch {
    return new Intl.NumberFormat('en-US', options).format(value);
  }
}
