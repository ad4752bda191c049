// Renders the app's image set to PNG at 1x, 2x and 3x (name.png, name@2x.png, name@3x.png).
// Icons come from lucide-static (ISC, licence kept beside the images); placeholders, badges
// and the logo are our own shapes. Monochrome icons are white so a tint colours them.
//
//   node scripts/make-images.mjs        (after scripts/make-fonts.mjs: the logo uses the font)
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconDir = join(root, 'node_modules/lucide-static/icons');
const outDir = join(root, 'src/images');
const fontFile = join(root, 'src/ui/theme/fonts/BalooBhaijaan2-Regular.ttf');

const SCALES = [1, 2, 3];

const WHITE = '#FFFFFF';
const PURPLE = 'rgb(131,124,253)';
const PINK = 'rgb(246,106,248)';
const BLUISH_PURPLE = 'rgb(122,126,254)';
const GOLD = 'rgb(245,173,35)';
const GREY = '#27282C';
const GREY_VARIANT = '#3D3E43';
const GREY_TEXT = '#57585D';

const GRADIENT_ID = 'accent';
const gradientDefs = (x1, y1, x2, y2) =>
  `<linearGradient id="${GRADIENT_ID}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${PURPLE}"/><stop offset="1" stop-color="${PINK}"/></linearGradient>`;
const DIAGONAL = gradientDefs(0, 0, 1, 1);
const ACCENT = `url(#${GRADIENT_ID})`;

function lucideBody(name) {
  const text = readFileSync(join(iconDir, `${name}.svg`), 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!match) throw new Error(`unexpected icon file: ${name}`);
  return match[1].trim();
}

/** A lucide icon (24-unit grid) placed at x, y with the given size. */
function icon(name, { x = 0, y = 0, size = 24, stroke = WHITE, fill = 'none', width = 2 } = {}) {
  const k = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})" fill="${fill}" stroke="${stroke}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${lucideBody(name)}</g>`
  );
}

/** A lucide icon alone, filling a square canvas of `size`. */
const plain = (name, size = 24, options = {}) => ({
  width: size,
  height: size,
  body: icon(name, { size, ...options }),
});

/** A round badge: a disc (colour or gradient) with an icon centred in it. */
const badge = (name, size, { disc = ACCENT, stroke = WHITE, inset = 0.24, width = 2.5 } = {}) => ({
  width: size,
  height: size,
  defs: DIAGONAL,
  body:
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${disc}"/>` +
    icon(name, { x: size * inset, y: size * inset, size: size * (1 - 2 * inset), stroke, width }),
});

/** A poster placeholder: a grey panel with a muted TV in its middle. */
const placeholder = (width, height) => {
  const size = Math.min(width, height) * 0.36;
  return {
    width,
    height,
    body:
      `<rect width="${width}" height="${height}" fill="${GREY}"/>` +
      icon('tv', {
        x: (width - size) / 2,
        y: (height - size) / 2,
        size,
        stroke: GREY_VARIANT,
        width: 1.5,
      }),
  };
};

/** A statistics card icon: gradient strokes on a transparent square. */
const statIcon = (name) => ({
  width: 38,
  height: 38,
  // In the icon's own 24-unit space: a bounding-box gradient would drop straight lines.
  defs: gradientDefs(0, 0, 24, 24).replace(
    '<linearGradient',
    '<linearGradient gradientUnits="userSpaceOnUse"',
  ),
  body: icon(name, { size: 38, stroke: ACCENT, width: 1.75 }),
});

const logo = {
  width: 200,
  height: 200,
  defs: DIAGONAL,
  font: true,
  body:
    `<circle cx="100" cy="100" r="100" fill="${ACCENT}"/>` +
    `<text x="100" y="122" text-anchor="middle" font-family="Baloo Bhaijaan 2" font-size="64" fill="${WHITE}">Zuva</text>`,
};

// The sign-in buttons' provider marks, drawn here in the providers' colours (15 by 15 in use).
const googleMark = {
  width: 48,
  height: 48,
  body:
    '<g fill="none" stroke-width="7">' +
    '<path d="M39 24 A15 15 0 0 1 34.61 34.61" stroke="#4285F4"/>' +
    '<path d="M34.61 34.61 A15 15 0 0 1 13.39 34.61" stroke="#34A853"/>' +
    '<path d="M13.39 34.61 A15 15 0 0 1 9.9 18.87" stroke="#FBBC05"/>' +
    '<path d="M9.9 18.87 A15 15 0 0 1 34.61 13.39" stroke="#EA4335"/>' +
    '</g><rect x="24" y="20.5" width="18.5" height="7" fill="#4285F4"/>',
};
const appleMark = {
  width: 48,
  height: 48,
  body:
    '<g transform="scale(2)" fill="#000000">' +
    '<path d="M16.5 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.9-3-.8-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.8z"/>' +
    '<path d="M14.3 5.8c.6-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.4-.6.7-1.2 1.8-1 2.9 1 .1 2.1-.5 2.8-1.3z"/>' +
    '</g>',
};

// Key of the image set (a point marks a group folder) to its picture.
const IMAGES = {
  defaultPortrait: placeholder(120, 180),
  defaultLandscape: placeholder(420, 200),
  checkedCheckbox: badge('check', 28, { disc: WHITE, stroke: PURPLE, width: 3 }),
  checkedCheckboxColorful: badge('check', 28, { width: 3 }),
  calendar: plain('calendar'),
  clock: plain('clock'),
  back: plain('chevron-left'),
  search: plain('search'),
  close: plain('x'),
  star: plain('star', 24, { fill: GOLD, stroke: GOLD }),
  // Filled, so that a tint colours the whole star when it is chosen.
  emptyStar: plain('star', 40, { fill: GREY_TEXT, stroke: GREY_TEXT }),
  notification: plain('bell-ring', 128, { width: 1.5 }),
  follow: plain('circle-plus', 32, { stroke: PURPLE }),
  followChecked: badge('check', 32),
  trackButton: badge('eye', 44, { inset: 0.26 }),
  more: plain('ellipsis-vertical'),
  moreHorizontal: plain('ellipsis'),
  share: plain('share-2'),
  'watchlist.sort': plain('arrow-down-wide-narrow'),
  'watchlist.explore': badge('search', 28, { inset: 0.27 }),
  checkmark: plain('check', 44, { stroke: PURPLE, width: 2.5 }),
  // A sync mark of our own for the import screen, not the service's brand logo.
  trakt: badge('refresh-cw', 112, { disc: 'rgb(237,34,36)', inset: 0.27, width: 2.25 }),
  plus: plain('plus'),
  google: googleMark,
  apple: appleMark,
  'tabs.watchlist': plain('list-video'),
  'tabs.myShows': plain('tv'),
  'tabs.discover': plain('compass'),
  'tabs.stats': plain('chart-column'),
  'statistics.time': statIcon('hourglass'),
  'statistics.tv': statIcon('tv'),
  'statistics.genres': statIcon('drama'),
  'statistics.points': statIcon('trophy'),
  'statistics.timer': statIcon('timer'),
  'statistics.activity': statIcon('activity'),
  'recommendations.follow': plain('plus', 24, { stroke: BLUISH_PURPLE, width: 2.5 }),
  'recommendations.followed': plain('check', 24, { width: 2.5 }),
};

// The app's own mark, outside the keyed set (AppLoading shows it).
const EXTRA = { logoPurple: logo };

function document({ width, height, defs = '', body }) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

function render(picture, scale) {
  const options = { fitTo: { mode: 'width', value: picture.width * scale } };
  if (picture.font) {
    if (!existsSync(fontFile)) throw new Error('font missing: run scripts/make-fonts.mjs first');
    options.font = {
      fontFiles: [fontFile],
      loadSystemFonts: false,
      defaultFontFamily: 'Baloo Bhaijaan 2',
    };
  }
  return new Resvg(document(picture), options).render().asPng();
}

function main() {
  const all = { ...IMAGES, ...EXTRA };
  for (const [key, picture] of Object.entries(all)) {
    const path = join(outDir, ...key.split('.'));
    mkdirSync(dirname(path), { recursive: true });
    for (const scale of SCALES) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(`${path}${suffix}.png`, render(picture, scale));
    }
  }
  copyFileSync(
    join(root, 'node_modules/lucide-static/LICENSE'),
    join(outDir, 'LICENSE-lucide.txt'),
  );
  console.log(`${Object.keys(all).length} images x ${SCALES.length} scales written to src/images`);
}

main();
