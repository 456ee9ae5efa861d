/**
 * After `cap sync android`: every Capacitor plugin the app depends on must be registered
 * in the native project (the plugin list the bridge loads, and the Gradle settings and
 * dependencies the CLI writes). A plugin left out would answer every call with
 * "not implemented" on the phone while the web build works.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string): string => readFileSync(root + path, 'utf8');

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

const app = JSON.parse(read('package.json')) as PackageJson;
const plugins = Object.keys(app.dependencies ?? {}).filter((name) => {
  const pkg = JSON.parse(read(`node_modules/${name}/package.json`)) as PackageJson;
  return pkg.capacitor?.android !== undefined;
});

const registered = new Set(
  (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg),
);
const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');

// The CLI names a plugin's Gradle project after its package: "@capacitor/app" → ":capacitor-app".
const gradleName = (pkg: string): string => `:${pkg.replace(/^@/, '').replace(/\//g, '-')}`;

const problems: string[] = [];
for (const pkg of plugins) {
  if (!registered.has(pkg)) problems.push(`${pkg} is missing from capacitor.plugins.json`);
  if (!settingsGradle.includes(`include '${gradleName(pkg)}'`)) problems.push(`${pkg} is not included in capacitor.settings.gradle`);
  if (!buildGradle.includes(`project('${gradleName(pkg)}')`)) problems.push(`${pkg} is not a dependency in capacitor.build.gradle`);
}
if (plugins.length === 0) problems.push('no Capacitor plugin found among the dependencies');

if (problems.length > 0) {
  console.error(`The Android project does not match the installed plugins:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Android project registers all ${plugins.length} Capacitor plugins: ${plugins.join(', ')}`);
