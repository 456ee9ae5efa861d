/** The gallery pictures as an earlier commit of this repository had them, for the measures' fixtures. */
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GALLERY_SEEDS } from '../../src/app/config/catalogue';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Every gallery picture's number and its bytes at `commit`, read with git. */
export function galleryPicturesAt(commit: string): { number: number; bytes: Buffer }[] {
  return GALLERY_SEEDS.flatMap((gallery) => gallery.pictures.map(([number, path]) => ({
    number,
    bytes: execFileSync('git', ['show', `${commit}:public/${path}`], { cwd: root, maxBuffer: 64 * 1024 * 1024 }),
  })));
}
