/*
 * Tests the browser camera without a real picture or encoder. The size calculation is checked on
 * its own, then whole requests run against a real file input in the page, with a fake decoder and
 * a fake canvas that record what they are given. A test starts `getPicture`, acts on the input
 * that this puts in the page, and then awaits the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebCamera, fittedSize } from './webCamera';
import type { PictureRequest } from '../camera';

describe('fittedSize', () => {
  // The smaller of the two ratios sets the scale: 1200×800 into 300×300 shrinks by 0.25 to
  // 300×200. A picture that already fits is not enlarged, and a side never falls below 1, as with
  // 3000×1, whose height would otherwise come to 0.1.
  it.each([
    [1200, 800, { width: 300, height: 300 }, { width: 300, height: 200 }],
    [800, 1200, { width: 300, height: 300 }, { width: 200, height: 300 }],
    [120, 90, { width: 300, height: 300 }, { width: 120, height: 90 }],
    [4000, 3000, undefined, { width: 4000, height: 3000 }],
    [3000, 1, { width: 300, height: 300 }, { width: 300, height: 1 }],
  ])('%i×%i into %j gives %j', (width, height, target, expected) => {
    expect(fittedSize(width, height, target)).toEqual(expected);
  });
});

describe('the browser camera', () => {
  // Puts the real `createElement` back, since `setup` replaces it on the shared document.
  afterEach(() => vi.restoreAllMocks());

  const request = (fields: Partial<PictureRequest> = {}): PictureRequest => ({
    source: 'library', quality: 75, allowEditing: true, correctOrientation: true, saveToGallery: false, ...fields,
  });

  /** The page's real file input, and a canvas that records what is drawn and how it is encoded. */
  function setup() {
    const drawn: number[][] = [];
    const encoded: Array<[string, number]> = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: (_: unknown, ...box: number[]) => drawn.push(box) }),
      // The fake image data is the canvas size at the moment of encoding, so the resolved picture
      // itself tells whether the canvas was sized beforehand.
      toDataURL: (type: string, quality: number) => {
        encoded.push([type, quality]);
        return `data:image/jpeg;base64,${btoa(`${canvas.width}x${canvas.height}`)}`;
      },
    };
    // Taken before the spy is installed; looked up inside the mock instead, it would be the mock
    // itself and call itself without end.
    const createElement = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((name: string) =>
      name === 'canvas' ? (canvas as unknown as HTMLCanvasElement) : createElement(name)) as typeof document.createElement);
    const close = vi.fn();
    const decode = vi.fn(() => Promise.resolve({ width: 1200, height: 900, source: {} as CanvasImageSource, close }));
    const camera = createWebCamera({ document, decode });
    const input = () => document.querySelector<HTMLInputElement>('input[type=file]');
    // Works only after `getPicture` has put its input in the page, and throws otherwise.
    const choose = (file: File | null) => {
      const element = input();
      if (!element) throw new Error('no file input');
      // An own property hides the element's built-in `files`, which does not accept a plain array.
      Object.defineProperty(element, 'files', { value: file ? [file] : [] });
      element.dispatchEvent(new Event('change'));
    };
    return { camera, drawn, encoded, input, choose, close, canvas };
  }

  // The decoder reports 1200×900, which a 300×300 target scales by 0.25 to 300×225. Quality 75
  // reaches the canvas as 0.75, because canvas encoding takes a fraction from 0 to 1. Afterwards
  // the decoded picture has been closed and the input is gone from the page.
  it('fits the chosen picture into the target and encodes JPEG at the quality asked', async () => {
    const { camera, drawn, encoded, input, choose, close } = setup();
    const picture = camera.getPicture(request({ targetSize: { width: 300, height: 300 } }));
    expect(input()?.accept).toBe('image/*');
    expect(input()?.hasAttribute('capture')).toBe(false);
    choose(new File(['x'], 'a.png', { type: 'image/png' }));
    await expect(picture).resolves.toBe(btoa('300x225'));
    expect(drawn).toEqual([[0, 0, 300, 225]]);
    expect(encoded).toEqual([['image/jpeg', 0.75]]);
    expect(close).toHaveBeenCalled();
    expect(input()).toBeNull();
  });

  it('"Camera" asks for the camera; without a target the picture keeps its size', async () => {
    const { camera, input, choose } = setup();
    const picture = camera.getPicture(request({ source: 'camera' }));
    expect(input()?.getAttribute('capture')).toBe('environment');
    choose(new File(['x'], 'b.jpg'));
    await expect(picture).resolves.toBe(btoa('1200x900'));
  });

  // Three ways to end without a picture: the cancel event, a change with no file, and a decoder
  // that rejects, whose own error comes through. Each is awaited before the next starts, because
  // `input` finds the first file input in the page and a leftover one would receive the event
  // instead.
  it('a closed chooser or a picture that cannot be read fails', async () => {
    const { camera, input, choose } = setup();
    const cancelled = camera.getPicture(request());
    input()?.dispatchEvent(new Event('cancel'));
    await expect(cancelled).rejects.toThrow();
    const nothing = camera.getPicture(request());
    choose(null);
    await expect(nothing).rejects.toThrow();
    const broken = createWebCamera({ document, decode: () => Promise.reject(new Error('not an image')) }).getPicture(request());
    choose(new File(['x'], 'c.txt'));
    await expect(broken).rejects.toThrow('not an image');
  });
});
