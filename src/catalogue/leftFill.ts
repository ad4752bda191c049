/** `value` as text with `fill` put in front until it is `width` long; longer texts stay as they are. */
export const leftFill = (value: string | number, width: number, fill: string): string =>
  String(value).padStart(width, fill);
