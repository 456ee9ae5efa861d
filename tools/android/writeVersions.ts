/**
 * Writes android/app/version.properties, from which the Gradle build takes the app's
 * version name and code. Runs before every `cap copy` and `cap sync` (the CLI's copy hook).
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { APP_VERSION, VERSION_CODE } from '../../src/app/config/identity.ts';

// Google Play refuses version codes above this.
const MAX_VERSION_CODE = 2_100_000_000;

const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (platform === undefined || platform === 'android') {
  if (!/^[0-9A-Za-z.+-]+$/.test(APP_VERSION)) throw new Error(`Unusable version name: ${APP_VERSION}`);
  if (!Number.isInteger(VERSION_CODE) || VERSION_CODE < 1 || VERSION_CODE > MAX_VERSION_CODE) {
    throw new Error(`Unusable version code: ${VERSION_CODE}`);
  }
  const file = fileURLToPath(new URL('../../android/app/version.properties', import.meta.url));
  writeFileSync(
    file,
    [
      '# Written by tools/android/writeVersions.ts from src/app/config/identity.ts; do not edit.',
      `versionName=${APP_VERSION}`,
      `versionCode=${VERSION_CODE}`,
      '',
    ].join('\n'),
  );
  console.log(`Android version ${APP_VERSION} (${VERSION_CODE}) written to android/app/version.properties`);
}
