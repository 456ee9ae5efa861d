import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONFIG_CHANGES, configChangesFindings, gradleNumber, referenceFindings, referringFiles, resourcesOf } from './androidResources';
import { run, shown } from './javaTools';

/**
 * The manifest and the resources linked as the build links them, with Debian's aapt against
 * Debian's android-framework-res (the platform's resources of API level 29): every resource
 * file compiled, every attribute value of the manifest and the resources checked against the
 * platform's attribute formats and enums, every reference resolved. Two things aapt cannot do
 * are done first: it knows no configChanges token nor manifest attribute newer than API 29 (so
 * the tokens are checked against the platform's list and the newer attributes are taken out
 * of its copy of the manifest), and it has no AndroidX resources (so the attributes and themes
 * the app's resources take from AndroidX are declared in android/jvm-check/res-stubs/, one
 * each, as the Java stubs are).
 */

const AAPT = process.env.AAPT ?? '/usr/bin/aapt';
const FRAMEWORK_RES = process.env.ANDROID_FRAMEWORK_RES ?? '/usr/share/android-framework-res/framework-res.apk';
/** The level of the framework resources Debian packages. */
const FRAMEWORK_LEVEL = 29;
/** Manifest attributes the app uses that came after API level 29, with their level. */
const NEWER_MANIFEST_ATTRIBUTES: Readonly<Record<string, number>> = { dataExtractionRules: 31 };

export interface AndroidSources {
  readonly manifests: readonly string[];
  readonly resDirs: readonly string[];
}

/** The main source set, the debug one and the resources of Capacitor's library and the AndroidX stubs. */
export function androidSources(root: string): AndroidSources {
  const app = join(root, 'android/app/src');
  return {
    manifests: [join(app, 'main/AndroidManifest.xml'), join(app, 'debug/AndroidManifest.xml')],
    resDirs: [join(app, 'main/res'), join(app, 'debug/res'), join(root, 'node_modules/@capacitor/android/capacitor/src/main/res'), join(root, 'android/jvm-check/res-stubs')],
  };
}

/** The checks aapt cannot make: configChanges tokens and every resource reference. */
export function textFindings(root: string, compileSdk: number): string[] {
  const { manifests, resDirs } = androidSources(root);
  const findings: string[] = [];
  for (const manifest of manifests) findings.push(...configChangesFindings(readFileSync(manifest, 'utf8'), compileSdk));
  findings.push(...referenceFindings(referringFiles(manifests, resDirs), resourcesOf(resDirs), root));
  return findings;
}

/** The configChanges tokens aapt's framework knows, read from the framework's own resources. */
function frameworkConfigChanges(): Map<string, number> {
  const dump = run('the framework resources', '/', AAPT, ['dump', '--values', 'resources', FRAMEWORK_RES]);
  const ids = new Map<string, string>();
  for (const match of dump.matchAll(/resource (0x0102[0-9a-f]{4}) android:id\/(\w+):/g)) ids.set(match[1], match[2]);
  const bag = /resource 0x[0-9a-f]+ android:attr\/configChanges: <bag>[^\n]*\n[^\n]*\n((?:\s+#\d+ \(Key=0x[0-9a-f]+\): \(color\) #[0-9a-f]+\n)+)/.exec(dump)?.[1] ?? '';
  const tokens = new Map<string, number>();
  for (const match of bag.matchAll(/Key=(0x[0-9a-f]+)\): \(color\) #([0-9a-f]+)/g)) {
    const name = ids.get(match[1]);
    if (name) tokens.set(name, Number.parseInt(match[2], 16));
  }
  return tokens;
}

/** The manifest as the build merges it, as far as aapt of API 29 can read it. */
function manifestForAapt(manifestXml: string, appId: string, known: Map<string, number>): string {
  let manifest = manifestXml.replace('<manifest ', `<manifest package="${appId}" `);
  manifest = manifest.replaceAll('${applicationId}', appId).replaceAll('${admobAppId}', 'ca-app-pub-3940256099942544~3347511713');
  for (const [attribute, level] of Object.entries(NEWER_MANIFEST_ATTRIBUTES)) {
    if (level > FRAMEWORK_LEVEL) manifest = manifest.replace(new RegExp(`\\s+android:${attribute}="[^"]*"`, 'g'), '');
  }
  return manifest.replace(/android:configChanges="([^"]*)"/g, (_, tokens: string) => `android:configChanges="${tokens.split('|').filter((token) => known.has(token)).join('|')}"`);
}

export function linkResources(root: string, build: string): void {
  for (const [path, pkg] of [[AAPT, 'aapt'], [FRAMEWORK_RES, 'android-framework-res']] as const) {
    if (!existsSync(path)) throw new Error(`${path} is missing: install Debian's ${pkg}`);
  }
  const compileSdk = gradleNumber(root, 'compileSdkVersion');
  const minSdk = String(gradleNumber(root, 'minSdkVersion'));
  const appId = (JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as { appId: string }).appId;

  // The list of tokens against the platform's own, where the framework resources have them.
  const known = frameworkConfigChanges();
  const listed = Object.entries(CONFIG_CHANGES).filter(([, token]) => token.api <= FRAMEWORK_LEVEL);
  const differ = listed.filter(([name, token]) => known.get(name) !== token.value).map(([name]) => name);
  const unlisted = [...known.keys()].filter((name) => !Object.hasOwn(CONFIG_CHANGES, name));
  if (differ.length > 0 || unlisted.length > 0 || known.size !== listed.length) {
    throw new Error(`the configChanges list differs from the framework's of API ${FRAMEWORK_LEVEL}: ${[...differ, ...unlisted].join(', ')}`);
  }

  const findings = textFindings(root, compileSdk);
  for (const finding of findings) console.log(`not ok - ${finding}`);
  console.log(`${findings.length === 0 ? 'ok' : 'not ok'} - configChanges tokens and resource references: ${findings.length === 0 ? `every token the platform's, every reference a resource` : `${findings.length} wrong`}`);

  const out = join(build, 'aapt');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const { resDirs } = androidSources(root);
  const [main, debug, capacitor, stubs] = resDirs;
  const manifest = join(out, 'AndroidManifest.xml');
  writeFileSync(manifest, manifestForAapt(readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'), appId, known));
  // Earlier folders override later ones, as the build lets the app's resources override its libraries'.
  for (const [variant, folders] of [['release', [main, capacitor, stubs]], ['debug', [debug, main, capacitor, stubs]]] as const) {
    const output = run(`aapt of the ${variant} resources`, root, AAPT, [
      'package', '-f', '--auto-add-overlay', '-M', manifest, ...folders.flatMap((dir) => ['-S', dir]), '-I', FRAMEWORK_RES,
      '--min-sdk-version', minSdk, '--target-sdk-version', String(compileSdk), '-F', join(out, `${variant}.ap_`),
    ]);
    if (output.trim()) process.stdout.write(output);
  }
  console.log(`ok - the manifest and the ${shown(root, main)} resources link with aapt against the framework of API ${FRAMEWORK_LEVEL} (release and debug)`);
  if (findings.length > 0) throw new Error(`${findings.length} configChanges token(s) or resource reference(s) wrong`);
}
