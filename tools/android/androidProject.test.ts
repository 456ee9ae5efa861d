/**
 * What can be checked of the Android project without an Android SDK: the app's own native
 * plugins answer the names, methods, argument keys and answer keys the web side calls, the
 * bridge learns of them, and the manifest asks for exactly the permissions the services need
 * with plain http to the loopback in debug builds only.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import ts from 'typescript';
import { APP_TITLE, PACKAGE_NAME } from '../../src/app/config/identity';

// Under jsdom (for its DOMParser) import.meta.url is no file address; the module's directory is.
const root = resolve(__dirname, '../..');
const read = (path: string): string => readFileSync(resolve(root, path), 'utf8');
const JAVA_DIR = 'android/app/src/main/java/com/valdrafolk/revudirudor/';

interface MethodShape {
  args: string[];
  answer: string[];
}
type PluginShape = Map<string, MethodShape>;

/** The plugins of nativePlugins.ts: registered name → method → argument and answer keys. */
function contractPlugins(): Map<string, PluginShape> {
  const source = ts.createSourceFile('nativePlugins.ts', read('src/platform/nativePlugins.ts'), ts.ScriptTarget.Latest);
  const keysOf = (type: ts.TypeNode | undefined): string[] =>
    type && ts.isTypeLiteralNode(type) ? type.members.map((m) => (m.name as ts.Identifier).text).sort() : [];
  const interfaces = new Map<string, PluginShape>();
  const names = new Map<string, string>();
  const visit = (node: ts.Node): void => {
    if (ts.isInterfaceDeclaration(node)) {
      const methods: PluginShape = new Map();
      for (const member of node.members) {
        if (!ts.isMethodSignature(member)) continue;
        const promised = member.type && ts.isTypeReferenceNode(member.type) ? member.type.typeArguments?.[0] : undefined;
        methods.set((member.name as ts.Identifier).text, { args: keysOf(member.parameters[0]?.type), answer: keysOf(promised) });
      }
      interfaces.set(node.name.text, methods);
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'registerPlugin') {
      const typeArg = node.typeArguments?.[0];
      const nameArg = node.arguments[0];
      if (typeArg && ts.isTypeReferenceNode(typeArg) && nameArg && ts.isStringLiteral(nameArg)) {
        names.set(nameArg.text, (typeArg.typeName as ts.Identifier).text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return new Map([...names].map(([name, iface]) => [name, interfaces.get(iface) ?? new Map()]));
}

/** The text between the brace that opens at `start` and its partner, skipping strings and comments. */
function block(java: string, start: number): string {
  let depth = 0;
  for (let i = start; i < java.length; i++) {
    const c = java[i];
    if (c === '"') {
      for (i++; java[i] !== '"'; i++) if (java[i] === '\\') i++;
    } else if (java.startsWith('//', i)) {
      i = java.indexOf('\n', i);
    } else if (java.startsWith('/*', i)) {
      i = java.indexOf('*/', i) + 1;
    } else if (c === '{') {
      depth++;
    } else if (c === '}' && --depth === 0) {
      return java.slice(start, i + 1);
    }
  }
  throw new Error('unbalanced braces');
}

const matches = (text: string, pattern: RegExp): string[] => [...new Set([...text.matchAll(pattern)].map((m) => m[1]))].sort();

/** The Java plugins: @CapacitorPlugin name → @PluginMethod method → keys it reads and answers. */
function javaPlugins(files: string[]): Map<string, PluginShape> {
  const plugins = new Map<string, PluginShape>();
  for (const file of files) {
    const java = read(JAVA_DIR + file);
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(java)?.[1];
    if (!name) continue;
    const methods: PluginShape = new Map();
    for (const m of java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)\s*/g)) {
      const body = block(java, m.index + m[0].length);
      methods.set(m[1], {
        args: matches(body, /\b(?:getString|getInt|getBoolean|requireString|requireBoolean)\((?:call, )?"([^"]+)"/g),
        answer: matches(body, /\banswer\.put\("([^"]+)"/g),
      });
    }
    plugins.set(name, methods);
  }
  return plugins;
}

const PLUGIN_FILES = ['WallpaperPlugin.java', 'AnalyticsPlugin.java'];

describe('the native plugins', () => {
  const contract = contractPlugins();
  const java = javaPlugins(PLUGIN_FILES);

  it('cover every plugin of the contract, under the name the web side registers', () => {
    expect([...contract.keys()].sort()).toEqual(['Analytics', 'Wallpaper']);
    expect([...java.keys()].sort()).toEqual([...contract.keys()].sort());
  });

  it.each([...contract.keys()])('%s: every method reads the contract argument keys and answers its keys', (name) => {
    const expected = Object.fromEntries(contract.get(name) ?? []);
    const actual = Object.fromEntries(java.get(name) ?? []);
    expect(actual).toEqual(expected);
  });

  it('are registered with the bridge before it is created', () => {
    const activity = read(JAVA_DIR + 'MainActivity.java');
    const created = activity.indexOf('super.onCreate(');
    expect(created).toBeGreaterThan(0);
    for (const file of PLUGIN_FILES) {
      const registered = activity.indexOf(`registerPlugin(${file.replace('.java', '')}.class)`);
      expect(registered, file).toBeGreaterThan(0);
      expect(registered, file).toBeLessThan(created);
    }
  });
});

const parseXml = (path: string): Document => new DOMParser().parseFromString(read(path), 'application/xml');
const attr = (el: Element | undefined, name: string): string | null => el?.getAttribute(`android:${name}`) ?? null;

describe('the manifest', () => {
  const main = parseXml('android/app/src/main/AndroidManifest.xml');
  const application = main.getElementsByTagName('application')[0];

  it('asks for exactly the permissions the services need', () => {
    const permissions = [...main.getElementsByTagName('uses-permission')].map((p) => attr(p, 'name'));
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.SET_WALLPAPER',
    ]);
  });

  it('keeps the app in portrait and takes the AdMob app id from the build', () => {
    expect(attr(main.getElementsByTagName('activity')[0], 'screenOrientation')).toBe('portrait');
    const adMob = [...main.getElementsByTagName('meta-data')].find(
      (m) => attr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(attr(adMob, 'value')).toBe('${admobAppId}');
  });

  it('keeps the activity (and the web view in it) through the changes a wallpaper app meets', () => {
    const handled = attr(main.getElementsByTagName('activity')[0], 'configChanges')?.split('|') ?? [];
    // assetsPaths: setting a wallpaper on Android 12 and later; uiMode: dark mode; fontScale:
    // text size; locale and layoutDirection: language; the screen ones: foldables, windows.
    for (const change of ['assetsPaths', 'uiMode', 'fontScale', 'locale', 'layoutDirection', 'screenSize', 'smallestScreenSize', 'screenLayout', 'density', 'orientation']) {
      expect(handled, change).toContain(change);
    }
  });

  it('allows plain http in debug builds only, and only to the loopback', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBeNull();

    const debug = parseXml('android/app/src/debug/AndroidManifest.xml');
    expect(attr(debug.getElementsByTagName('application')[0], 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    const config = parseXml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(config.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = [...config.getElementsByTagName('domain-config')].filter(
      (d) => d.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    const domains = open.flatMap((d) => [...d.getElementsByTagName('domain')]);
    expect(domains.map((d) => d.textContent?.trim()).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    expect(domains.every((d) => d.getAttribute('includeSubdomains') === 'false')).toBe(true);
  });
});

describe('the AdMob app id of the build', () => {
  const gradle = read('android/app/build.gradle');
  const buildType = (name: string): string => {
    const start = new RegExp(`^ {8}${name} \\{`, 'm').exec(gradle);
    expect(start, name).not.toBeNull();
    return block(gradle, (start?.index ?? 0) + (start?.[0].length ?? 1) - 1);
  };

  it('falls back to the public test id in debug builds only', () => {
    const testId = /def testAdmobAppId = '([^']+)'/.exec(gradle)?.[1];
    expect(testId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(buildType('debug')).toContain("manifestPlaceholders['admobAppId'] = admobAppId ?: testAdmobAppId");
    expect(buildType('release')).not.toContain('testAdmobAppId');
    expect(gradle.match(/testAdmobAppId/g)).toHaveLength(2);
  });

  it('fails a release build without the property, naming it', () => {
    const check = /gradle\.taskGraph\.whenReady \{ graph ->([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
    expect(check).toMatch(/it\.name ==~ \/process\\w\*Release\\w\*Manifest\//);
    expect(check).toMatch(/if \(buildsRelease && !admobAppId\) \{\s+throw new GradleException\("[^"]*admobAppId/);
    const pattern = /process\w*Release\w*Manifest/;
    // The task names of the manifest merge in the Android Gradle plugin's releases.
    expect(['processReleaseMainManifest', 'processReleaseManifest'].every((task) => pattern.test(task))).toBe(true);
    expect(['processDebugMainManifest', 'processDebugManifest', 'processReleaseResources'].some((task) => pattern.test(task))).toBe(false);
  });
});

describe('the app identity', () => {
  it('is the same in the configuration, the Capacitor config and the Android project', () => {
    const capacitor = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string };
    expect(capacitor).toMatchObject({ appId: PACKAGE_NAME, appName: APP_TITLE });

    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${PACKAGE_NAME}"`);
    expect(gradle).toContain(`namespace = "${PACKAGE_NAME}"`);

    expect(read('android/app/src/androidTest/java/com/valdrafolk/revudirudor/AppPackageTest.java')).toContain(`assertEquals("${PACKAGE_NAME}", appContext.getPackageName())`);

    const strings = parseXml('android/app/src/main/res/values/strings.xml');
    const appName = [...strings.getElementsByTagName('string')].find((s) => s.getAttribute('name') === 'app_name');
    expect(appName?.textContent).toBe(APP_TITLE);
  });
});
