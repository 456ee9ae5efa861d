/** Geometry of the crop view: the picture on screen, the crop rectangle, and pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Integer bounds inside a picture. */
export interface PixelBounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Where a picture of `picture` size is drawn when fitted whole and centred in `area`. */
export function containRect(picture: Size, area: Rect): Rect {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
}

/** The largest rectangle of the ratio (width / height) inside `bounds`, centred. */
export function largestRectOfRatio(bounds: Rect, ratio: number): Rect {
  const width = Math.min(bounds.width, bounds.height * ratio);
  const height = width / ratio;
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

/**
 * The rectangle given a new ratio (the screen turned): the same centre and the same share
 * of the largest rectangle of its ratio inside `bounds`, moved back inside them if needed.
 */
export function refitToRatio(rect: Rect, ratio: number, bounds: Rect): Rect {
  const share = rect.width / largestRectOfRatio(bounds, rect.width / rect.height).width;
  const width = Math.min(share, 1) * largestRectOfRatio(bounds, ratio).width;
  const height = width / ratio;
  const centred = { x: rect.x + rect.width / 2 - width / 2, y: rect.y + rect.height / 2 - height / 2, width, height };
  return moveRect(centred, 0, 0, bounds);
}

/** The rectangle moved by (dx, dy), kept inside `bounds`. */
export function moveRect(rect: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...rect,
    x: clamp(rect.x + dx, bounds.x, bounds.x + bounds.width - rect.width),
    y: clamp(rect.y + dy, bounds.y, bounds.y + bounds.height - rect.height),
  };
}

/**
 * The rectangle resized from its bottom-right corner by a drag of (dx, dy): the top-left
 * corner stays, the ratio is kept, and the corner follows the drag along the diagonal.
 */
export function resizeFromBottomRight(rect: Rect, dx: number, dy: number, ratio: number, bounds: Rect, minWidth: number): Rect {
  const along = (dx * ratio + dy) / (ratio * ratio + 1);
  const maxWidth = Math.min(bounds.x + bounds.width - rect.x, (bounds.y + bounds.height - rect.y) * ratio);
  const width = clamp(rect.width + along * ratio, Math.min(minWidth, maxWidth), maxWidth);
  return { x: rect.x, y: rect.y, width, height: width / ratio };
}

/** A rectangle on screen, over the picture drawn at `shown`, as a fraction of the picture. */
export function toPictureFractions(crop: Rect, shown: Rect): Rect {
  return {
    x: (crop.x - shown.x) / shown.width,
    y: (crop.y - shown.y) / shown.height,
    width: crop.width / shown.width,
    height: crop.height / shown.height,
  };
}

/**
 * Whole-pixel bounds of a fractional rectangle in a picture of `size` pixels: the size
 * is rounded first so the ratio moves by at most half a pixel, then the position, and
 * the bounds always lie inside the picture and hold at least one pixel.
 */
export function wholePixelBounds(fractions: Rect, size: Size): PixelBounds {
  const width = clamp(Math.round(fractions.width * size.width), 1, size.width);
  const height = clamp(Math.round(fractions.height * size.height), 1, size.height);
  const left = clamp(Math.round(fractions.x * size.width), 0, size.width - width);
  const top = clamp(Math.round(fractions.y * size.height), 0, size.height - height);
  return { left, top, width, height };
}

