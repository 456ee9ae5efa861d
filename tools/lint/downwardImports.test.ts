// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const projectRoot = path.resolve(import.meta.dirname, '../..');
// The project's own configuration, as `npm run lint` reads it.
const eslint = new ESLint({ cwd: projectRoot });

/** The layer rule's messages for a module of the given path and text. */
async function layerFaults(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(projectRoot, file) });
  return result.messages.filter((message) => message.ruleId === 'layers/downward-imports').map((message) => message.message);
}

describe('the layer rule', () => {
  it.each([
    ['platform reading the app configuration', 'src/platform/fixture.ts', "import type { AppConfig } from '../app/config/types';\nexport type A = AppConfig;"],
    ['lib using a platform service', 'src/lib/ui/fixture.ts', "import { debugLog } from '../../platform/debug';\ndebugLog('x');"],
    ['app importing crash reporting', 'src/app/about/fixture.ts', "import { setUpCrashReporting } from '../../monetise/crashReporting';\nvoid setUpCrashReporting;"],
    ['app passing a browse module on', 'src/app/fixture.ts', "export { DashboardScreen } from '../browse/DashboardScreen';"],
    ['lib passing everything of app on', 'src/lib/fixture.ts', "export * from '../app/config/lookup';"],
    ['app loading a monetise chunk', 'src/app/shell/fixture.ts', "export const load = () => import('../../monetise/rating/ratingPrompt');"],
    ['app naming a browse type', 'src/app/shell/fixture.ts', "export type Bloc = import('../../browse/search/searchBarBloc').SearchBarBloc;"],
  ])('fails on %s', async (_case, file, code) => {
    const faults = await layerFaults(file, code);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(/reaches from \w+ up into \w+ \(the layers run lib < platform < app < monetise, picture < browse\)/);
  });

  it.each([
    ['monetise into picture', 'src/monetise/fixture.ts', "import { sharePicture } from '../picture/share/sharePicture';\nvoid sharePicture;"],
    ['picture into monetise', 'src/picture/viewer/fixture.ts', "import { startAds } from '../../monetise/ads/startAds';\nvoid startAds;"],
  ])('fails on a layer importing the one beside it: %s', async (_case, file, code) => {
    expect(await layerFaults(file, code)).toEqual([expect.stringMatching(/stands beside it/)]);
  });

  it.each([
    ['a layer importing one below it', 'src/browse/fixture.ts', "import { cssColor } from '../lib/color';\nimport { NavigationHub } from '../app/navigationHub';\nimport { startAds } from '../monetise/ads/startAds';\nvoid [cssColor, NavigationHub, startAds];"],
    ['a module of its own layer', 'src/platform/fixture.ts', "import { invoke } from './channel';\nvoid invoke;"],
    ['a package', 'src/lib/fixture.ts', "import { useState } from 'react';\nvoid useState;"],
    ['the composition root', 'src/app/shell/startup.tsx', "import { startAds } from '../../monetise/ads/startAds';\nvoid startAds;"],
    ['a test, which puts layers together as the root does', 'src/platform/fixture.test.ts', "import { startAds } from '../monetise/ads/startAds';\nvoid startAds;"],
  ])('lets pass %s', async (_case, file, code) => {
    expect(await layerFaults(file, code)).toEqual([]);
  });
});
