// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Lints small made-up modules in memory with the project's real ESLint configuration and checks
 * what the layer rule says about them. Each table row gives a case name, a path and a text; the
 * path decides the module's layer, the text what it imports. layerFaults turns a row into the
 * layer rule's messages, and the tests expect one upward message, one sideways message or an empty
 * list. Because the configuration is the real one, changing its floors or composition root can
 * change these results.
 */
const projectRoot = path.resolve(import.meta.dirname, '../..');
// The project's own configuration, as `npm run lint` reads it.
const eslint = new ESLint({ cwd: projectRoot });

/** The layer rule's messages for a module of the given path and text, linted from `cwd` (the project's folder by default). */
async function layerFaults(file: string, code: string, cwd = projectRoot): Promise<string[]> {
  // An ESLint instance keeps the working folder it was made with, so another folder needs its own
  // instance, while the default cases share one.
  const linter = cwd === projectRoot ? eslint : new ESLint({ cwd });
  // The file need not exist: lintText takes the code from the string, and the path serves to
  // choose the configuration and the layer. One text gives one result.
  const [result] = await linter.lintText(code, { filePath: path.join(projectRoot, file) });
  // Messages of the project's other rules are dropped, so a fixture need not satisfy them.
  return result.messages.filter((message) => message.ruleId === 'layers/downward-imports').map((message) => message.message);
}

describe('the layer rule', () => {
  // The rows cover the different ways a module can be named. In the row with
  // `/src/app/config/${name}.ts`, the rule keeps the text up to the last slash before the
  // placeholder, resolves it from the project root and finds app, floor 2 counted from 0, above
  // platform on floor 1.
  it.each([
    ['platform reading the app configuration', 'src/platform/fixture.ts', "import type { AppConfig } from '../app/config/types';\nexport type A = AppConfig;"],
    ['lib using a platform service', 'src/lib/ui/fixture.ts', "import { debugLog } from '../../platform/debug';\ndebugLog('x');"],
    ['app importing crash reporting', 'src/app/about/fixture.ts', "import { setUpCrashReporting } from '../../monetise/crashReporting';\nvoid setUpCrashReporting;"],
    ['app passing a browse module on', 'src/app/fixture.ts', "export { DashboardScreen } from '../browse/DashboardScreen';"],
    ['lib passing everything of app on', 'src/lib/fixture.ts', "export * from '../app/config/lookup';"],
    ['app loading a monetise chunk', 'src/app/shell/fixture.ts', "export const load = () => import('../../monetise/rating/ratingPrompt');"],
    ['app naming a browse type', 'src/app/shell/fixture.ts', "export type Bloc = import('../../browse/search/searchBarBloc').SearchBarBloc;"],
    ['platform loading an app chunk named by a template literal', 'src/platform/fixture.ts', 'export const load = () => import(`../app/config/lookup`);'],
    ['lib loading one of app\'s modules by a name made at run time', 'src/lib/fixture.ts', 'export const load = (name: string) => import(`../app/config/${name}.ts`);'],
    ['platform loading an app module by its path from the project\'s root', 'src/platform/fixture.ts', 'export const load = (name: string) => import(/* @vite-ignore */ `/src/app/config/${name}.ts`);'],
    ['platform starting a worker of app', 'src/platform/fixture.ts', "export const start = () => new Worker(new URL('../app/shell/offlineWorker.ts', import.meta.url), { type: 'module' });"],
  ])('fails on %s', async (_case, file, code) => {
    const faults = await layerFaults(file, code);
    expect(faults).toHaveLength(1);
    // The pattern spells out the order of the floors, so a layer added or moved in the
    // configuration must be changed here too.
    expect(faults[0]).toMatch(/reaches from \w+ up into \w+ \(the layers run lib < platform < app < monetise, picture < browse\)/);
  });

  // Monetise and picture share a floor, so neither index is lower and the rule answers "sideways".
  // Both directions are tried.
  it.each([
    ['monetise into picture', 'src/monetise/fixture.ts', "import { sharePicture } from '../picture/share/sharePicture';\nvoid sharePicture;"],
    ['picture into monetise', 'src/picture/viewer/fixture.ts', "import { startAds } from '../../monetise/ads/startAds';\nvoid startAds;"],
  ])('fails on a layer importing the one beside it: %s', async (_case, file, code) => {
    expect(await layerFaults(file, code)).toEqual([expect.stringMatching(/stands beside it/)]);
  });

  it('fails on an upward import when ESLint runs from a folder below the project', async () => {
    // The module's path stays under the project root while ESLint's folder is src. Measured from
    // src it would be "platform/fixture.ts", which lies in no layer, so a message appears only if
    // the configuration hands the rule its projectRoot.
    const faults = await layerFaults('src/platform/fixture.ts', "export { readConfig } from '../app/config/lookup';", path.join(projectRoot, 'src'));
    expect(faults).toEqual([expect.stringMatching(/reaches from platform up into app/)]);
  });

  // The composition root and test rows import upward and pass through exemptions, the others
  // because the rule finds nothing above them. The address passes because its base is a plain
  // string, not import.meta.url.
  it.each([
    ['a layer importing one below it', 'src/browse/fixture.ts', "import { cssColor } from '../lib/color';\nimport { NavigationHub } from '../app/navigationHub';\nimport { startAds } from '../monetise/ads/startAds';\nvoid [cssColor, NavigationHub, startAds];"],
    ['a module of its own layer', 'src/platform/fixture.ts', "import { invoke } from './channel';\nvoid invoke;"],
    ['a module of its own layer named at run time', 'src/picture/crop/fixture.ts', 'export const load = (name: string) => import(`./${name}.ts`);'],
    ['a worker of its own layer', 'src/picture/crop/fixture.ts', "export const start = () => new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });"],
    ['an address that is no module', 'src/platform/fixture.ts', "export const page = new URL('/store/apps/details', 'https://example.com');"],
    ['a package', 'src/lib/fixture.ts', "import { useState } from 'react';\nvoid useState;"],
    ['the composition root', 'src/app/shell/startup.tsx', "import { startAds } from '../../monetise/ads/startAds';\nvoid startAds;"],
    ['a test, which puts layers together as the root does', 'src/platform/fixture.test.ts', "import { startAds } from '../monetise/ads/startAds';\nvoid startAds;"],
  ])('lets pass %s', async (_case, file, code) => {
    expect(await layerFaults(file, code)).toEqual([]);
  });
});
