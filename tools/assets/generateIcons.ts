/**
 * Writes the app icon files into public/. Deterministic: every run writes the same bytes.
 * Run with `npm run assets:icons` (`npm run assets` writes them too).
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_ICON_FILES, renderAppIcon } from './appIconFiles.ts';

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');

export async function writeAppIcons(): Promise<void> {
  for (const file of APP_ICON_FILES) {
    const bytes = await renderAppIcon(file);
    const target = join(publicDir, file.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    console.log(`${file.path.padEnd(28)} ${String(bytes.length).padStart(7)} bytes`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeAppIcons().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
