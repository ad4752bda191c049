/**
 * The canvas renderer behind the web capture draws pictures without their CSS `filter` (blur)
 * and stretches them instead of honouring `object-fit: cover`. For the capture, each such
 * picture inside the element is swapped for a copy drawn the way the page shows it, and put
 * back afterwards.
 */
export async function withBakedPictures<T>(
  root: HTMLElement,
  capture: () => Promise<T>,
): Promise<T> {
  const restore: (() => void)[] = [];
  for (const image of Array.from(root.querySelectorAll('img'))) {
    const baked = bake(image);
    if (!baked) continue;
    const { src, srcset } = image;
    const { filter, objectFit } = image.style;
    image.srcset = '';
    image.src = baked;
    image.style.filter = 'none';
    image.style.objectFit = 'fill';
    restore.push(() => {
      image.src = src;
      image.srcset = srcset;
      image.style.filter = filter;
      image.style.objectFit = objectFit;
    });
    try {
      await image.decode();
    } catch {
      // A copy that cannot be decoded is captured as it is.
    }
  }
  try {
    return await capture();
  } finally {
    for (const undo of restore) undo();
  }
}

function bake(image: HTMLImageElement): string | undefined {
  const style = getComputedStyle(image);
  const filter = style.filter && style.filter !== 'none' ? style.filter : undefined;
  const cover = style.objectFit === 'cover';
  const width = image.clientWidth;
  const height = image.clientHeight;
  if ((!filter && !cover) || !image.complete || image.naturalWidth === 0 || !width || !height) {
    return undefined;
  }
  // Sharp pictures keep the screen's pixel density; a blurred one loses nothing at 1.
  const density = filter ? 1 : (image.ownerDocument.defaultView?.devicePixelRatio ?? 1);
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = Math.round(width * density);
  canvas.height = Math.round(height * density);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  if (filter) context.filter = filter;
  // The part of the picture that covers the box, centred, as object-fit: cover shows it.
  const scale = cover
    ? Math.max(width / image.naturalWidth, height / image.naturalHeight)
    : Math.min(width / image.naturalWidth, height / image.naturalHeight);
  const sourceWidth = width / scale;
  const sourceHeight = height / scale;
  context.drawImage(
    image,
    (image.naturalWidth - sourceWidth) / 2,
    (image.naturalHeight - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  try {
    return canvas.toDataURL('image/png');
  } catch {
    // A picture from another origin without CORS cannot be read back: leave it as it is.
    return undefined;
  }
}
