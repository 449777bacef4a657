/*
 * Draws an animation pixel by pixel and encodes it as a GIF without an image library. Each frame
 * is an array of palette indexes, filled by testing pixel centres against star polygons. The
 * frames are then compressed one by one and joined behind a shared header and palette. Importing
 * the module writes nothing; a direct run saves the file to a path relative to the working
 * directory.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The thank-you screen's animated picture, drawn here so that it is our own: a gold star whose ring
// of confetti turns and twinkles. `node --import tsx scripts/assets/congratesGif.ts` writes it.

export const CONGRATES_PATH = 'app/assets/img/congrates.gif';
export const SIZE = 96;
export const FRAMES = 12;
/**
 * In hundredths of a second, so 12 frames of 8 make a loop of 0.96 s.
 */
const FRAME_DELAY_CS = 8;

// background (the circle's own grey), the app's purple, gold, white
export const PALETTE = [
  [0xf4, 0xf5, 0xf8],
  [0x8e, 0x41, 0x99],
  [0xf5, 0xb3, 0x01],
  [0xff, 0xff, 0xff],
] as const;
/**
 * Bits per colour index: codes 0 to 3 are the palette's four colours, which puts the clear code at
 * 4 and the end code at 5.
 */
const MIN_CODE_SIZE = 2;

type Point = readonly [number, number];

function insidePolygon([x, y]: Point, polygon: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    // Counts the edges crossed by a ray to the right; an odd count is inside. An edge with equal
    // heights fails the first test, so the division never meets zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function star(cx: number, cy: number, outer: number, inner: number, turn: number): Point[] {
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = turn + (i * Math.PI) / 5 - Math.PI / 2;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
}

/** The colour index of every pixel of one frame. */
export function drawFrame(frame: number): Uint8Array {
  const pixels = new Uint8Array(SIZE * SIZE);
  const centre = SIZE / 2;
  const pulse = 1 + 0.08 * Math.sin((frame / FRAMES) * 2 * Math.PI);
  const bigStar = star(centre, centre + 2, 26 * pulse, 11 * pulse, 0);
  const confetti = Array.from({ length: 8 }, (_, i) => {
    // Over the loop each piece moves an eighth of a circle, to where its neighbour began, so the
    // ring does not jump at the restart.
    const angle = ((i + frame / FRAMES) * Math.PI) / 4;
    const big = (i + frame) % 3 === 0;
    return star(centre + 38 * Math.cos(angle), centre + 38 * Math.sin(angle), big ? 7 : 4, big ? 3 : 2, angle);
  });
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const point: Point = [x + 0.5, y + 0.5];
      let colour = 0;
      if (insidePolygon(point, bigStar)) colour = Math.hypot(point[0] - centre + 6, point[1] - centre + 4) < 5 ? 3 : 2;
      else if (confetti.some((piece) => insidePolygon(point, piece))) colour = 1;
      pixels[y * SIZE + x] = colour;
    }
  }
  return pixels;
}

/** GIF's variable-width LZW, packed into sub-blocks of at most 255 bytes. */
export function lzwBlocks(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  let buffer = 0;
  let bits = 0;
  const emit = (code: number) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i += 1) {
    // The prefix stays below 4096 and an index below 256, so each pair has its own key.
    const key = (prefix << 8) | indices[i]!;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      // The width grows one entry late because a decoder's table lags by one: code 7 is added at 3
      // bits, and 4 bits start as code 8 is added. The clear at 4096 keeps codes within 12 bits.
      if (next >= 1 << codeSize) codeSize += 1;
      table.set(key, next);
      next += 1;
    }
    prefix = indices[i]!;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks: number[] = [minCodeSize];
  for (let at = 0; at < bytes.length; at += 255) {
    const block = bytes.slice(at, at + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return blocks;
}

const word = (value: number) => [value & 0xff, value >> 8];

/** A looping GIF of square frames in the palette, each a colour index per pixel. */
export function gifOf(frames: readonly Uint8Array[], size = SIZE): Uint8Array {
  // The byte 0xf1 announces a shared table of exactly four colours, so a palette of another length
  // needs another value here.
  const out: number[] = [...Buffer.from('GIF89a'), ...word(size), ...word(size), 0xf1, 0, 0, ...PALETTE.flat()];
  // loop for ever
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const pixels of frames) {
    out.push(0x21, 0xf9, 4, 0x04, ...word(FRAME_DELAY_CS), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...word(size), ...word(size), 0);
    out.push(...lzwBlocks(pixels, MIN_CODE_SIZE));
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}

export function congratesGif(): Uint8Array {
  return gifOf(Array.from({ length: FRAMES }, (_, frame) => drawFrame(frame)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(CONGRATES_PATH, congratesGif());
  console.log(`wrote ${CONGRATES_PATH}`);
}
