import { inflateSync } from 'node:zlib';
import { primaryColor } from '../src/Theme/colors';

/** The palette's brand colour: red, green and blue. */
export const brand = [16, 8, 0].map((shift) => (primaryColor >> shift) & 0xff) as [
  number,
  number,
  number,
];

/** The brand colour as a computed style gives it, and as `#rrggbb`. */
export const brandCss = `rgb(${brand.join(', ')})`;
export const brandHex = `#${brand.map((value) => value.toString(16).padStart(2, '0')).join('')}`;

/** A decoded picture: `width` × `height` pixels, four bytes (RGBA) each, row by row. */
export type Picture = { width: number; height: number; rgba: Uint8Array };

/**
 * Decodes the PNGs that browsers take as screenshots: 8 bits a channel, RGB or RGBA, not
 * interlaced.
 */
export function decodePng(png: Buffer): Picture {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || !channels || interlace) throw new Error('Unsupported PNG');
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const corner = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels]! : 0;
      rows[y * stride + x] = (line[x]! + predict(filter!, left, up, corner)) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(rows.subarray(i * channels, i * channels + 3), i * 4);
    rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3]! : 255;
  }
  return { width, height, rgba };
}

function predict(filter: number, left: number, up: number, corner: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - corner;
      const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
      return a <= b && a <= c ? left : b <= c ? up : corner;
    }
    default:
      return 0;
  }
}

/**
 * A radio mark as drawn: how far its centre is from `centre` (the channels' differences added
 * up), the share of it that is white, and its corner.
 */
export function radioMark(mark: Picture, centre: readonly number[]) {
  const middle = pixel(mark, mark.width / 2, mark.height / 2);
  return {
    offCentre: middle.reduce((sum, value, i) => sum + Math.abs(value - centre[i]!), 0),
    white: whiteShare(mark),
    corner: pixel(mark, 0, 0),
  };
}

/** The share of the picture's pixels, 0 to 1, that are near white. */
export function whiteShare({ rgba }: Picture): number {
  let white = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i]! > 230 && rgba[i + 1]! > 230 && rgba[i + 2]! > 230) white++;
  }
  return white / (rgba.length / 4);
}

/** The pixel at `x`, `y` as [red, green, blue]. */
export function pixel({ width, rgba }: Picture, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * width + Math.round(x)) * 4;
  return [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!];
}

/** The part of the picture under `box` (in px of a picture at one pixel per CSS px). */
export function crop(
  picture: Picture,
  box: { x: number; y: number; width: number; height: number },
): Picture {
  const left = Math.round(box.x);
  const top = Math.round(box.y);
  const width = Math.round(box.width);
  const height = Math.round(box.height);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * picture.width + left) * 4;
    rgba.set(picture.rgba.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, rgba };
}

/** The columns from `from` up to `to` (px, left to right) in which no pixel is darker than `light`. */
export function blankColumns(
  { width, height, rgba }: Picture,
  from: number,
  to: number,
  light = 220,
) {
  const blank: number[] = [];
  for (let x = Math.round(from); x < Math.round(to) && x < width; x++) {
    let drawn = false;
    for (let y = 0; y < height && !drawn; y++) {
      const i = (y * width + x) * 4;
      drawn = Math.max(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!) < light;
    }
    if (!drawn) blank.push(x);
  }
  return blank;
}
