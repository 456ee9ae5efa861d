import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * What can be read of the Android manifest and resources as text: the configuration changes an
 * activity names against the platform's list, and every resource reference of the manifests and
 * resource files against the resources the build merges (the app's, the libraries' as far as
 * the app refers to them). Debian's aapt parses and links them as XML (tools/android/resourceLink.ts).
 */

/**
 * The tokens of android:configChanges: the platform's attrs_manifest.xml, with the API level
 * that added each. Those of API level 29 and before are checked against Debian's
 * android-framework-res (API 29) by the resource link; the later ones come from the
 * Android reference of R.attr#configChanges and ActivityInfo's CONFIG_* constants.
 */
export const CONFIG_CHANGES: Readonly<Record<string, { readonly value: number; readonly api: number }>> = {
  mcc: { value: 0x0001, api: 1 },
  mnc: { value: 0x0002, api: 1 },
  locale: { value: 0x0004, api: 1 },
  touchscreen: { value: 0x0008, api: 1 },
  keyboard: { value: 0x0010, api: 1 },
  keyboardHidden: { value: 0x0020, api: 1 },
  navigation: { value: 0x0040, api: 1 },
  orientation: { value: 0x0080, api: 1 },
  screenLayout: { value: 0x0100, api: 4 },
  uiMode: { value: 0x0200, api: 8 },
  screenSize: { value: 0x0400, api: 13 },
  smallestScreenSize: { value: 0x0800, api: 13 },
  density: { value: 0x1000, api: 17 },
  layoutDirection: { value: 0x2000, api: 17 },
  colorMode: { value: 0x4000, api: 26 },
  grammaticalGender: { value: 0x8000, api: 34 },
  fontWeightAdjustment: { value: 0x10000000, api: 31 },
  fontScale: { value: 0x40000000, api: 1 },
  assetsPaths: { value: 0x80000000, api: 36 },
};

/** A whole-number setting of `android/variables.gradle` (the SDK levels); throws when it has none. */
export function gradleNumber(root: string, name: string): number {
  const value = new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(readFileSync(join(root, 'android/variables.gradle'), 'utf8'))?.[1];
  if (!value) throw new Error(`android/variables.gradle has no ${name}`);
  return Number(value);
}

/** An XML file's text without its comments, so that nothing commented out counts. */
export const withoutComments = (xml: string): string => xml.replace(/<!--[\s\S]*?-->/g, '');

export interface ConfigChangesUse {
  readonly activity: string;
  readonly tokens: readonly string[];
}

/** Each activity's configChanges, as the manifest writes them. */
export function configChangesOf(manifestXml: string): ConfigChangesUse[] {
  return [...withoutComments(manifestXml).matchAll(/<activity\b([^>]*)>/g)].map(([, attributes]) => ({
    activity: /android:name="([^"]*)"/.exec(attributes)?.[1] ?? '(unnamed)',
    tokens: (/android:configChanges="([^"]*)"/.exec(attributes)?.[1] ?? '').split('|').map((t) => t.trim()).filter((t) => t !== ''),
  }));
}

/** Tokens the platform does not know, or does not know at the SDK the app compiles with. */
export function configChangesFindings(manifestXml: string, compileSdk: number): string[] {
  const findings: string[] = [];
  for (const { activity, tokens } of configChangesOf(manifestXml)) {
    for (const token of tokens) {
      const known = Object.hasOwn(CONFIG_CHANGES, token) ? CONFIG_CHANGES[token] : undefined;
      if (!known) findings.push(`${activity}: configChanges "${token}" is no token of the platform`);
      else if (known.api > compileSdk) findings.push(`${activity}: configChanges "${token}" is API level ${known.api}, above compileSdk ${compileSdk}`);
    }
  }
  return findings;
}

/** Resource types whose resources are files (res/<type>[-qualifiers]/<name>.<ext>). */
const FILE_TYPES = ['xml', 'drawable', 'mipmap', 'layout', 'anim', 'raw', 'font'] as const;
/** Resource types declared in res/values[-qualifiers]/*.xml, each by an element of its name. */
const VALUE_TYPES = ['string', 'color', 'style', 'dimen', 'bool', 'integer', 'array'] as const;

export type ResourceSet = Map<string, Set<string>>;

function add(set: ResourceSet, type: string, name: string): void {
  if (!set.has(type)) set.set(type, new Set());
  set.get(type)?.add(name);
}

const directories = (dir: string): string[] => (existsSync(dir) ? readdirSync(dir).filter((name) => statSync(join(dir, name)).isDirectory()) : []);

/** The resources of the given res folders, merged as the build merges source sets and libraries. */
export function resourcesOf(resDirs: readonly string[]): ResourceSet {
  const set: ResourceSet = new Map();
  for (const res of resDirs) {
    for (const folder of directories(res)) {
      const type = folder.split('-')[0];
      for (const file of readdirSync(join(res, folder))) {
        if ((FILE_TYPES as readonly string[]).includes(type)) add(set, type, file.replace(/\..*$/, ''));
        if (type !== 'values' || !file.endsWith('.xml')) continue;
        const values = withoutComments(readFileSync(join(res, folder, file), 'utf8'));
        for (const [, tag, attributes] of values.matchAll(/<(\w+)\b([^>]*)>/g)) {
          const name = /\bname="([^"]+)"/.exec(attributes)?.[1];
          const kind = (VALUE_TYPES as readonly string[]).includes(tag) ? tag : tag === 'item' ? /\btype="([^"]+)"/.exec(attributes)?.[1] : undefined;
          if (name && kind) add(set, kind, name);
        }
      }
    }
  }
  return set;
}

/** The XML files that can refer to resources: the manifests and every XML file of the res folders. */
export function referringFiles(manifests: readonly string[], resDirs: readonly string[]): string[] {
  const files = [...manifests];
  for (const res of resDirs) {
    for (const folder of directories(res)) {
      for (const file of readdirSync(join(res, folder))) if (file.endsWith('.xml')) files.push(join(res, folder, file));
    }
  }
  return files;
}

/** "@type/name" references (not "@android:", not "@+id/", not theme attributes) that name no resource. */
export function referenceFindings(files: readonly string[], resources: ResourceSet, root: string): string[] {
  const checkedTypes = new Set<string>([...FILE_TYPES, ...VALUE_TYPES]);
  const findings: string[] = [];
  for (const file of files) {
    const text = withoutComments(readFileSync(file, 'utf8'));
    for (const match of text.matchAll(/(?<![\w+?])@([a-z]+)\/([A-Za-z0-9_.]+)/g)) {
      const [reference, type, name] = match;
      if (!checkedTypes.has(type)) continue;
      // A style may also be named by its resource id form, with underscores for the dots.
      const known = resources.get(type);
      if (known?.has(name) || (type === 'style' && known?.has(name.replace(/_/g, '.')))) continue;
      findings.push(`${relative(root, file)}: ${reference} names no resource`);
    }
  }
  return findings;
}
