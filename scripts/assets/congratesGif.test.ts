/*
 * Checks the picture's generator from both ends. The committed file must equal freshly drawn
 * bytes, so a change to the drawing needs the script run again. The encoder is judged by an
 * independent decoder, sharp, whose pixels are turned back into palette indexes and compared with
 * what was drawn.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { CONGRATES_PATH, FRAMES, PALETTE, SIZE, congratesGif, drawFrame, gifOf } from './congratesGif.ts';

/** The colour indexes a decoder reads back from one frame of a GIF. */
async function decodedFrame(gif: Uint8Array, page: number): Promise<number[]> {
  const { data } = await sharp(gif, { page }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const indexes: number[] = [];
  for (let at = 0; at < data.length; at += 3) {
    // A colour outside the palette becomes -1, which no drawn frame holds, so the comparison
    // fails.
    indexes.push(PALETTE.findIndex(([r, g, b]) => r === data[at] && g === data[at + 1] && b === data[at + 2]));
  }
  return indexes;
}

describe('the animated congratulations picture', () => {
  test('is committed as the script draws it', () => {
    expect(Buffer.from(congratesGif()).equals(readFileSync(CONGRATES_PATH))).toBe(true);
  });

  test('decodes to its frames, which move, and stays small', async () => {
    const gif = congratesGif();
    const meta = await sharp(gif, { animated: true }).metadata();
    expect([meta.format, meta.width, meta.pageHeight, meta.pages, meta.loop]).toEqual(['gif', SIZE, SIZE, FRAMES, 0]);
    expect(await decodedFrame(gif, 0)).toEqual([...drawFrame(0)]);
    expect(await decodedFrame(gif, 5)).toEqual([...drawFrame(5)]);
    expect(drawFrame(0)).not.toEqual(drawFrame(5));
    expect(gif.length).toBeLessThan(10_000);
  });

  test('a frame of noise, which fills the code table and starts it again, decodes as drawn', async () => {
    let seed = 7;
    // The fixed seed repeats the same noise each run: 7 steps to 1282168116, whose upper bits give
    // 19564, so the first pixel is 0.
    const noise = Uint8Array.from({ length: 256 * 256 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return (seed >>> 16) % 4;
    });
    expect(await decodedFrame(gifOf([noise], 256), 0)).toEqual([...noise]);
  });
});
