/** TVmaze hands out still URLs with a plain "http://" scheme; only that prefix is upgraded. */
export function stillUrl(image: string | null | undefined): string | undefined {
  if (!image) return undefined;
  return image.startsWith('http://') ? `https://${image.slice('http://'.length)}` : image;
}
