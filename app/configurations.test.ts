/*
 * Checks that image paths in the settings lead to files on disk; they are resolved from the
 * working directory, so the tests must run from the project root.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Configurations } from './configurations';

describe('the settings record', () => {
  it('points every picture it names at a picture the app ships', () => {
    const pictures = Object.entries(Configurations).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && /^app\/assets\/.+\.(png|jpe?g|svg)$/.test(entry[1]),
    );
    // Keeps an empty list from passing the next check.
    expect(pictures.length).toBeGreaterThan(10);
    expect(pictures.filter(([, file]) => !existsSync(file))).toEqual([]);
  });
});
