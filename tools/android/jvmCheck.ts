import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join, relative, resolve } from 'node:path';
import type { HttpResponse } from '@capacitor/core';
import { decodingDifferences, requestOptions, SERVER_ANSWERS } from './nativeHttpTable';

/**
 * The Android side's Java, checked without an Android SDK: compiles Capacitor's Java
 * sources with the stubs of the Android, AndroidX, Cordova and analytics-SDK classes they
 * use, then the app's own Java against them with every lint warning an error, then records
 * the bridge messages of the web side's Android handlers and replays them, with a table of
 * edge cases, into the compiled plugins (android/jvm-check/README.md).
 */

const ROOT = resolve(import.meta.dirname, '../..');
const CHECK = join(ROOT, 'android/jvm-check');
const BUILD = join(CHECK, 'build');
const CAPACITOR_JAVA = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
const APP_JAVA = join(ROOT, 'android/app/src/main/java');
// Android's own org.json, as Debian packages it (libandroid-json-java).
const ANDROID_JSON = process.env.ANDROID_JSON_JAR ?? '/usr/share/java/com.android.json.jar';

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => path.endsWith('.java') && statSync(path).isFile())
    .sort();
}

function run(what: string, command: string, args: readonly string[], env?: NodeJS.ProcessEnv): string {
  const result = spawnSync(command, args, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw new Error(`${what}: ${result.error.message}`);
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    process.stdout.write(output);
    throw new Error(`${what} failed`);
  }
  return output;
}

function javac(what: string, out: string, classPath: readonly string[], sources: readonly string[], lint: readonly string[]): void {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const output = run(what, 'javac', [...lint, '-encoding', 'UTF-8', '-d', out, '-cp', classPath.join(delimiter), ...sources]);
  if (output.trim()) process.stdout.write(output);
}

async function main(): Promise<void> {
  for (const [path, fix] of [
    [CAPACITOR_JAVA, 'run `npm ci` first'],
    [ANDROID_JSON, 'install Debian\'s libandroid-json-java (or set ANDROID_JSON_JAR)'],
  ] as const) {
    if (!existsSync(path)) throw new Error(`${relative(ROOT, path) || path} is missing: ${fix}`);
  }
  if (spawnSync('javac', ['-version']).error) throw new Error("javac is missing: install Debian's openjdk-17-jdk-headless");

  const platform = join(BUILD, 'platform');
  const app = join(BUILD, 'app');
  const standins = join(BUILD, 'standins');
  const harness = join(BUILD, 'harness');
  const recording = join(BUILD, 'bridge-calls.json');

  // Capacitor's sources are not ours to lint; they only have to compile against the stubs.
  javac("Capacitor's Java with the stubs", platform, [ANDROID_JSON], [...javaFiles(CAPACITOR_JAVA), ...javaFiles(join(CHECK, 'stubs'))], ['-nowarn', '-Xlint:none', '-XDsuppressNotes']);
  javac("the app's Java", app, [platform, ANDROID_JSON], javaFiles(APP_JAVA), ['-Xlint:all', '-Werror']);
  console.log(`compiled: ${javaFiles(APP_JAVA).length} app files with -Xlint:all -Werror, no warning`);
  javac('the stand-ins', standins, [platform, ANDROID_JSON], javaFiles(join(CHECK, 'standins')), ['-Xlint:all', '-Werror']);
  javac('the contract run', harness, [standins, app, platform, ANDROID_JSON], javaFiles(join(CHECK, 'harness')), ['-Xlint:all,-removal']);

  run('recording the bridge messages', join(ROOT, 'node_modules/.bin/vitest'), ['run', '--reporter=dot', 'tools/android/bridgeCalls.test.ts'], { BRIDGE_CALLS_OUT: recording });

  // The stand-ins come first, so they take the place of the stubs of the same name.
  const classPath = [standins, harness, app, platform, ANDROID_JSON].join(delimiter);
  const contract = spawnSync('java', ['-cp', classPath, 'com.valdrafolk.revudirudor.jvmcheck.ContractRun', recording], { cwd: ROOT, stdio: 'inherit' });

  const table = join(BUILD, 'server-answers.json');
  const answers = join(BUILD, 'native-answers.json');
  const { responseType } = await requestOptions();
  const cases = SERVER_ANSWERS.map(({ status, contentType, body }) => ({ status, contentType, body: Buffer.from(body).toString('base64') }));
  writeFileSync(table, JSON.stringify({ responseType, cases }));
  run("Capacitor's native HTTP answers", 'java', ['-cp', classPath, 'com.valdrafolk.revudirudor.jvmcheck.NativeHttpAnswers', table, answers]);
  const differences = await decodingDifferences(JSON.parse(readFileSync(answers, 'utf8')) as HttpResponse[]);
  for (const difference of differences) console.log(`not ok - native HTTP answer ${difference}`);
  const same = SERVER_ANSWERS.length - differences.length;
  console.log(`ok - native HTTP: ${same} of ${SERVER_ANSWERS.length} server answers read as a web fetch reads them`);
  console.log(`${differences.length === 0 ? 1 : 0} passed, ${differences.length === 0 ? 0 : 1} failed`);

  if (contract.status !== 0) throw new Error('the contract run failed');
  if (differences.length > 0) throw new Error('the native HTTP answers are read otherwise than on the web');
}

main().catch((error: unknown) => {
  console.error(`JVM check: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
