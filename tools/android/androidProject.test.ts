/**
 * What can be checked of the Android project without an Android SDK: the app's own native
 * plugins answer the names, methods, argument keys and answer keys the web side calls, the
 * bridge learns of them, the manifest asks for exactly the permissions the services need with
 * plain http to the loopback in debug builds only, names only the platform's configuration
 * changes and existing resources, and the release build is shrunk, kept and signed.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import ts from 'typescript';
import { APP_TITLE, PACKAGE_NAME } from '../../src/app/config/identity';
import { APP_COLOR_SCHEME } from '../../src/app/config/themes';
import { CONFIG_CHANGES, configChangesFindings, gradleNumber, referenceFindings, referringFiles, resourcesOf } from './androidResources';
import { textFindings } from './resourceLink';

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

  it('says of every component with an intent filter whether it is exported, as Android 12 and later require to install it', () => {
    const components = ['activity', 'activity-alias', 'service', 'receiver'].flatMap((tag) => [...main.getElementsByTagName(tag)]);
    const filtered = components.filter((component) => component.getElementsByTagName('intent-filter').length > 0);
    expect(filtered.length).toBeGreaterThan(0);
    for (const component of filtered) expect(attr(component, 'exported'), attr(component, 'name') ?? component.tagName).toMatch(/^(true|false)$/);
    const launcher = filtered.find((component) =>
      [...component.getElementsByTagName('category')].some((category) => attr(category, 'name') === 'android.intent.category.LAUNCHER'),
    );
    expect(attr(launcher, 'exported')).toBe('true');
  });

  it('keeps the activity (and the web view in it) through every configuration change the platform names', () => {
    const handled = attr(main.getElementsByTagName('activity')[0], 'configChanges')?.split('|') ?? [];
    // No native resource of the app depends on one: a recreation would only reload the page.
    expect([...handled].sort()).toEqual(Object.keys(CONFIG_CHANGES).sort());
  });

  it('names only tokens of the platform and resources that exist, in every manifest and resource file', () => {
    expect(textFindings(root, gradleNumber(root, 'compileSdkVersion'))).toEqual([]);
  });

  it('backs up the preferences only, never the cache', () => {
    expect(attr(application, 'allowBackup')).toBe('true');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(attr(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    const rules = (path: string): string[] =>
      [...parseXml(path).getElementsByTagName('*')]
        .filter((e) => e.tagName === 'include' || e.tagName === 'exclude')
        .map((e) => `${e.parentElement?.tagName} ${e.tagName} ${e.getAttribute('domain')} ${e.getAttribute('path')}`);
    // Capacitor's Preferences plugin keeps the app's preferences in CapacitorStorage.xml.
    expect(rules('android/app/src/main/res/xml/data_extraction_rules.xml')).toEqual([
      'cloud-backup include sharedpref CapacitorStorage.xml',
      'device-transfer include sharedpref CapacitorStorage.xml',
    ]);
    expect(rules('android/app/src/main/res/xml/backup_rules.xml')).toEqual(['full-backup-content include sharedpref CapacitorStorage.xml']);
  });

  it('lets the file provider hand out files of the cache directory only, where the shared picture is', () => {
    const paths = [...parseXml('android/app/src/main/res/xml/file_paths.xml').documentElement.children];
    expect(paths.map((p) => `${p.tagName} ${p.getAttribute('path')}`)).toEqual(['cache-path .']);
  });

  it('gives both launcher icons a themed (monochrome) layer', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const layers = [...parseXml(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`).documentElement.children];
      expect(layers.map((l) => `${l.tagName} ${attr(l, 'drawable')}`), icon).toEqual([
        'background @color/ic_launcher_background',
        'foreground @mipmap/ic_launcher_foreground',
        'monochrome @drawable/ic_launcher_monochrome',
      ]);
    }
  });

  it('starts on the system splash in the page\'s background colour, then the app\'s theme', () => {
    const styles = parseXml('android/app/src/main/res/values/styles.xml');
    const launch = [...styles.getElementsByTagName('style')].find((st) => st.getAttribute('name') === attr(main.getElementsByTagName('activity')[0], 'theme')?.replace('@style/', ''));
    const items = Object.fromEntries([...(launch?.getElementsByTagName('item') ?? [])].map((i) => [i.getAttribute('name'), i.textContent]));
    expect(launch?.getAttribute('parent')).toBe('Theme.SplashScreen');
    expect(items).toMatchObject({ windowSplashScreenBackground: '@color/splash_background', postSplashScreenTheme: '@style/AppTheme.NoActionBar' });
    const colours = parseXml('android/app/src/main/res/values/colors.xml');
    const background = [...colours.getElementsByTagName('color')].find((c) => c.getAttribute('name') === 'splash_background')?.textContent;
    expect(background?.toLowerCase()).toBe(`#${(APP_COLOR_SCHEME.background & 0xffffff).toString(16).padStart(6, '0')}`);
    // The library applies postSplashScreenTheme only when the activity installs the splash before it is created.
    const activity = read(JAVA_DIR + 'MainActivity.java');
    expect(activity.indexOf('SplashScreen.installSplashScreen(this)')).toBeGreaterThan(0);
    expect(activity.indexOf('SplashScreen.installSplashScreen(this)')).toBeLessThan(activity.indexOf('super.onCreate('));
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

describe('the manifest and resource checks', () => {
  const fixture = mkdtempSync(join(tmpdir(), 'android-res-'));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));
  const res = join(fixture, 'res');
  mkdirSync(join(res, 'values'), { recursive: true });
  mkdirSync(join(res, 'xml'), { recursive: true });
  mkdirSync(join(res, 'mipmap-hdpi'), { recursive: true });
  writeFileSync(join(res, 'values/strings.xml'), '<resources><string name="app_name">A</string><style name="AppTheme.NoActionBar" parent="X"/></resources>');
  writeFileSync(join(res, 'xml/file_paths.xml'), '<paths/>');
  writeFileSync(join(res, 'mipmap-hdpi/ic_launcher.png'), '');

  it.each([
    ['a misspelt token', 'android:configChanges="orientation|screensize"', ['.MainActivity: configChanges "screensize" is no token of the platform']],
    ['a token above compileSdk', 'android:configChanges="assetsPaths"', ['.MainActivity: configChanges "assetsPaths" is API level 36, above compileSdk 35']],
    ['known tokens', 'android:configChanges="mcc|mnc|fontWeightAdjustment"', []],
  ])('configChanges: %s', (_, attribute, findings) => {
    expect(configChangesFindings(`<manifest><application><activity android:name=".MainActivity" ${attribute}/></application></manifest>`, 35)).toEqual(findings);
  });

  it.each([
    ['@xml/file_paths', true],
    ['@xml/file_path', false],
    ['@mipmap/ic_launcher', true],
    ['@drawable/ic_launcher', false],
    ['@string/app_name', true],
    ['@string/app_title', false],
    ['@style/AppTheme.NoActionBar', true],
    ['@android:style/Theme.Material', true],
    ['@+id/webview', true],
  ])('a reference to %s is found: %s', (reference, found) => {
    const manifest = join(fixture, 'AndroidManifest.xml');
    writeFileSync(manifest, `<manifest><application android:label="${reference}"/></manifest>`);
    const findings = referenceFindings(referringFiles([manifest], [res]), resourcesOf([res]), fixture);
    expect(findings).toEqual(found ? [] : [`AndroidManifest.xml: ${reference} names no resource`]);
  });

});

/** A build type's block of app/build.gradle. */
function buildType(gradle: string, name: string): string {
  const types = gradle.indexOf('    buildTypes {');
  const start = new RegExp(`^ {8}${name} \\{`, 'm').exec(gradle.slice(types));
  expect(types >= 0 && start, name).toBeTruthy();
  return block(gradle, types + (start?.index ?? 0) + (start?.[0].length ?? 1) - 1);
}

describe('the AdMob app id of the build', () => {
  const gradle = read('android/app/build.gradle');

  it('falls back to the public test id in debug builds only', () => {
    const testId = /def testAdmobAppId = '([^']+)'/.exec(gradle)?.[1];
    expect(testId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(buildType(gradle, 'debug')).toContain("manifestPlaceholders['admobAppId'] = admobAppId ?: testAdmobAppId");
    expect(buildType(gradle, 'release')).not.toContain('testAdmobAppId');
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

describe('the release build', () => {
  const gradle = read('android/app/build.gradle');
  const release = buildType(gradle, 'release');

  it('is shrunk and optimised by R8, keeping the plugins Capacitor finds by reflection', () => {
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toContain("proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'");
    const rules = read('android/app/proguard-rules.pro');
    expect(rules).toContain('-keep @com.getcapacitor.annotation.CapacitorPlugin public class com.valdrafolk.revudirudor.** {');
    expect(rules).toMatch(/public <init>\(\);\s+@com\.getcapacitor\.PluginMethod public <methods>;/);
    expect(rules).toMatch(/@android\.webkit\.JavascriptInterface <methods>;/);
    // Every plugin of the app is in the package the rule keeps.
    for (const file of PLUGIN_FILES) expect(read(JAVA_DIR + file)).toMatch(/^package com\.valdrafolk\.revudirudor;/m);
  });

  it('is signed, and fails without its signing settings, naming them', () => {
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(gradle).toContain("def releaseSigningProperties = ['releaseStoreFile', 'releaseStorePassword', 'releaseKeyAlias', 'releaseKeyPassword']");
    const check = /gradle\.taskGraph\.whenReady \{ graph ->([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
    expect(check).toMatch(/if \(buildsRelease && !missingSigning\.isEmpty\(\)\) \{\s+throw new GradleException\("A release build is signed: set the Gradle properties \$\{missingSigning\.join\(', '\)\}/);
  });
});

describe('the Capacitor configuration', () => {
  it('tells the SystemBars plugin the viewport the page asks for, so that it holds before the page has loaded', () => {
    const capacitor = JSON.parse(read('capacitor.config.json')) as { plugins?: { SystemBars?: { initialViewportFitValueHint?: string } } };
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(read('index.html'))?.[1] ?? '';
    expect(capacitor.plugins?.SystemBars?.initialViewportFitValueHint).toBe(/viewport-fit=cover/.test(viewport) ? 'cover' : undefined);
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
