// The zoom range of the full-screen picture: from the whole picture visible ("contained", scale 1)
// up to 1.5 times the scale at which it fills the screen ("covered").

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const MAX_COVER_FACTOR = 1.5;

/** The picture's size when it is contained in the box. */
export function containedSize(picture: Size, box: Size): Size {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The zoom range relative to the contained size: min 1, max 1.5 × covered / contained. */
export function zoomLimits(picture: Size, box: Size): { minScale: number; maxScale: number } {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { minScale: 1, maxScale: MAX_COVER_FACTOR };
  }
  const rx = box.width / picture.width;
  const ry = box.height / picture.height;
  const contain = Math.min(rx, ry);
  const cover = Math.max(rx, ry);
  return { minScale: 1, maxScale: (MAX_COVER_FACTOR * cover) / contain };
}
