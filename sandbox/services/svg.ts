const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

// Characters XML 1.0 does not allow at all; escaping cannot save them, so they go.

const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

export function escapeXml(value: string): string {
  return value.replace(NOT_XML, '').replace(/[&<>"']/g, (char) => XML_ESCAPES[char] ?? char);
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): string => {
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/**
 * A colour of its own for each id, dark enough under white text. The golden angle keeps
 * neighbouring ids far apart in hue. Hex, because not every SVG renderer reads hsl().
 */
export function colourFor(id: number): { readonly hue: number; readonly css: string } {
  const hue = Math.round((Math.abs(id) * 137.508) % 360) % 360;
  return { hue, css: hslToHex(hue, 0.55, 0.32) };
}

/** Breaks a title into lines of about `perLine` characters; a longer word keeps a line of its own. */
export function wrapWords(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.trim().split(/\s+/).filter(Boolean)) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (candidate.length <= perLine || current === '') {
      current = candidate;
    } else {
      lines.push(current);
      current = word;
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

const MAX_LINES = 5;
const MIN_FONT = 14;

export interface CardOptions {
  readonly width: number;
  readonly height: number;
  readonly title: string;
  readonly caption?: string;
  readonly colourId: number;
}

/** A flat picture: a coloured ground, the title in white and an optional small caption. */
export function renderCard({ width, height, title, caption, colourId }: CardOptions): string {
  const colour = colourFor(colourId);
  // Long titles get a smaller font before anything is cut off.
  let fontSize = Math.round(Math.min(width, height) / 8);
  const fits = (size: number): string[] => {
    const perLine = Math.max(6, Math.floor((width * 0.9) / (size * 0.6)));
    return wrapWords(title, perLine);
  };
  while (fits(fontSize).length > MAX_LINES && fontSize > MIN_FONT) fontSize -= 2;
  const lines = fits(fontSize);
  if (lines.length > MAX_LINES) {
    lines.length = MAX_LINES;
    lines[MAX_LINES - 1] = `${lines[MAX_LINES - 1] ?? ''}…`;
  }
  const firstBaseline = height / 2 - ((lines.length - 1) * fontSize * 1.2) / 2 + fontSize / 3;
  const text = lines
    .map(
      (line, index) =>
        `<text x="${width / 2}" y="${Math.round(firstBaseline + index * fontSize * 1.2)}">${escapeXml(line)}</text>`,
    )
    .join('');
  const captionText =
    caption === undefined
      ? ''
      : `<text x="${width / 2}" y="${height - fontSize}" font-size="${Math.round(fontSize / 2)}" opacity="0.8">${escapeXml(caption)}</text>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${colour.css}"/>`,
    `<g fill="#ffffff" font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}" text-anchor="middle">`,
    text,
    captionText,
    '</g></svg>',
  ].join('');
}

/** A shade of the id's colour: the same hue, lighter or darker. */
function shadeFor(id: number, lightness: number): string {
  return hslToHex(colourFor(id).hue, 0.55, lightness);
}

export interface SceneOptions {
  readonly width: number;
  readonly height: number;
  readonly colourId: number;
}

/**
 * A wide picture with no words in it: the id's coloured sky, a pale sun and two ridges of hills
 * in darker shades. Fan art sits right under a show's own title, so it must not carry one.
 */
export function renderScene({ width, height, colourId }: SceneOptions): string {
  // The id moves the sun and bends the ridges, so neighbouring shows look different.
  const sunX = Math.round(width * (0.55 + ((colourId * 37) % 30) / 100));
  const sunY = Math.round(height * 0.34);
  const sunR = Math.round(height * 0.13);
  const ridge = (base: number, rise: number, phase: number): string => {
    const steps = 6;
    const points = Array.from({ length: steps + 1 }, (_, i) => {
      const x = Math.round((width * i) / steps);
      const wave = Math.sin(i * 1.7 + phase) * rise;
      return `${x},${Math.round(height * base + wave)}`;
    });
    return `M0,${height} L${points.join(' L')} L${width},${height} Z`;
  };
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${colourFor(colourId).css}"/>`,
    `<circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="${shadeFor(colourId, 0.62)}"/>`,
    `<path d="${ridge(0.62, height * 0.08, colourId)}" fill="${shadeFor(colourId, 0.24)}"/>`,
    `<path d="${ridge(0.78, height * 0.06, colourId * 2 + 1)}" fill="${shadeFor(colourId, 0.16)}"/>`,
    '</svg>',
  ].join('');
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}
