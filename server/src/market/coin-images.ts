import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const coinImagesDir = fileURLToPath(new URL('../../assets/coins/', import.meta.url));

/**
 * The coin pictures, read once: file name (bitcoin.svg) to content. Requests are answered from
 * this map, so no name in a request ever reaches the file system.
 */
export function loadCoinImages(dir = coinImagesDir): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  for (const file of readdirSync(dir)) {
    if (/^[a-z0-9-]+\.svg$/.test(file)) images.set(file, readFileSync(path.join(dir, file)));
  }
  return images;
}
