import { Resvg } from '@resvg/resvg-js';

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
};

/** What a viewer would read: the text elements' content, entities resolved, lines joined by spaces. */
export function svgText(svg: string): string {
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)]
    .map((match) => (match[1] ?? '').replace(/&(amp|lt|gt|quot|apos);/g, (e) => ENTITIES[e] ?? e))
    .join(' ');
}

/** Renders the SVG (throwing on malformed XML, as a browser would refuse it) and reads one pixel. */
export function renderSvg(svg: string): {
  width: number;
  height: number;
  pixel(x: number, y: number): string;
} {
  const image = new Resvg(svg).render();
  return {
    width: image.width,
    height: image.height,
    pixel: (x, y) => {
      const offset = (y * image.width + x) * 4;
      return `#${image.pixels.subarray(offset, offset + 3).toString('hex')}`;
    },
  };
}

export function decodeSvgDataUrl(url: string): string {
  const prefix = 'data:image/svg+xml;base64,';
  if (!url.startsWith(prefix)) throw new Error(`not an SVG data URL: ${url.slice(0, 40)}`);
  return Buffer.from(url.slice(prefix.length), 'base64').toString('utf8');
}
