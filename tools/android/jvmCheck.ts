import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { join, resolve } from 'node:path';
import type { HttpResponse } from '@capacitor/core';
import { decodingDifferences, requestOptions, SERVER_ANSWERS } from './nativeHttpTable';
import { ANDROID_JSON, ASM, JACOCO_AGENT, JACOCO_CORE, classPath, javaFiles, javac, requireJars, run, runAsync, shown } from './javaTools';
import { gradleNumber } from './androidResources';
import { linkResources } from './resourceLink';

/**
 * The Android side's Java, checked without an Android SDK (android/jvm-check/README.md):
 * compiles Capacitor's Java sources with the stubs of the Android, AndroidX, Cordova and
 * analytics-SDK classes they use, then the app's own Java against them with every lint
 * warning an error; gates every platform member the app's classes use by its API level;
 * records the bridge messages of the web side's Android handlers and replays them, with the
 * tables of edge cases, into the app as a phone of each API level of LEVELS runs it, under
 * JaCoCo; prints the branch coverage of the app's classes; keeps the Java's answers for the
 * web side's tests; links the manifest and resources with aapt.
 *
 * `npm run test:jvm -- --write-answers` writes the Java's answers to tools/android/javaAnswers.json.
 */

const ROOT = resolve(import.meta.dirname, '../..');
const CHECK = join(ROOT, 'android/jvm-check');
const BUILD = join(CHECK, 'build');
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');
const APP_JAVA = join(ROOT, 'android/app/src/main/java');
const ANSWERS = join(ROOT, 'tools/android/javaAnswers.json');
/** The API levels the contract run plays: the app's minSdk, Android 12, 14 and its targetSdk. */
export const LEVELS = [gradleNumber(ROOT, 'minSdkVersion'), 31, 34, gradleNumber(ROOT, 'targetSdkVersion')];

/** The viewport the page asks for, which Capacitor's SystemBars plugin reads from it. */
function pageViewport(): string {
  return /<meta name="viewport" content="([^"]*)"/.exec(readFileSync(join(ROOT, 'index.html'), 'utf8'))?.[1] ?? '';
}

const failures: string[] = [];

function step(name: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    failures.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The APK's assets as `cap sync` lays them out, as far as the bridge reads them at start. */
function writeAssets(assets: string): void {
  rmSync(assets, { recursive: true, force: true });
  mkdirSync(assets, { recursive: true });
  copyFileSync(join(ROOT, 'capacitor.config.json'), join(assets, 'capacitor.config.json'));
  // The npm plugins' native classes are not compiled here: the bridge starts with its own and the app's.
  writeFileSync(join(assets, 'capacitor.plugins.json'), '[]');
  copyFileSync(join(CAPACITOR, 'assets/native-bridge.js'), join(assets, 'native-bridge.js'));
}

async function contractRuns(cp: string, agent: string, recording: string, assets: string): Promise<Record<number, unknown>> {
  const runs = await Promise.all(
    LEVELS.map(async (level) => {
      const answers = join(BUILD, `answers-${level}.json`);
      const exec = join(BUILD, `jacoco-${level}.exec`);
      rmSync(exec, { force: true });
      const finished = await runAsync(ROOT, 'java', [
        `-javaagent:${agent}=destfile=${exec},includes=com.valdrafolk.revudirudor.*,excludes=com.valdrafolk.revudirudor.jvmcheck.*`,
        `-Djvmcheck.sdkInt=${level}`,
        `-Djvmcheck.viewport=${pageViewport()}`,
        '-cp', cp,
        'com.valdrafolk.revudirudor.jvmcheck.ContractRun', recording, assets, join(CAPACITOR, 'res'), answers,
      ]);
      writeFileSync(join(BUILD, `contract-${level}.txt`), finished.output);
      return { level, answers, finished };
    }),
  );
  const answers: Record<number, unknown> = {};
  for (const { level, answers: file, finished } of runs) {
    const lines = finished.output.trimEnd().split('\n');
    const summary = lines.pop() ?? '';
    for (const line of lines) if (!line.startsWith('ok - ')) console.log(line);
    console.log(`${finished.status === 0 ? 'ok' : 'not ok'} - contract run as a phone of API ${level}: ${summary} (android/jvm-check/build/contract-${level}.txt)`);
    if (finished.status !== 0) failures.push(`the contract run at API ${level} failed`);
    if (existsSync(file)) answers[level] = JSON.parse(readFileSync(file, 'utf8'));
  }
  return answers;
}

/** Every level gives the same answers, and they are the ones the web side's tests are fed. */
function checkAnswers(answers: Record<number, unknown>): void {
  const target = answers[LEVELS.at(-1) as number];
  if (!target) return;
  for (const level of LEVELS) {
    if (!isDeepStrictEqual(answers[level], target)) failures.push(`the Java answers otherwise at API ${level} than at API ${LEVELS.at(-1)}`);
  }
  if (process.argv.includes('--write-answers')) {
    writeFileSync(ANSWERS, `${JSON.stringify(target, null, 2)}\n`);
    console.log(`ok - the Java's answers written to ${shown(ROOT, ANSWERS)}`);
    return;
  }
  const kept = existsSync(ANSWERS) ? (JSON.parse(readFileSync(ANSWERS, 'utf8')) as unknown) : null;
  if (isDeepStrictEqual(kept, target)) {
    console.log(`ok - the Java's answers are the ones the web side's tests are fed (${shown(ROOT, ANSWERS)})`);
  } else {
    console.log(`not ok - the Java answers otherwise than ${shown(ROOT, ANSWERS)} says: see android/jvm-check/build/answers-${LEVELS.at(-1)}.json`);
    failures.push('the Java\'s answers changed: check the web side reads them, then run `npm run test:jvm -- --write-answers`');
  }
}

async function nativeHttp(cp: string): Promise<void> {
  const table = join(BUILD, 'server-answers.json');
  const answers = join(BUILD, 'native-answers.json');
  const { responseType } = await requestOptions();
  const cases = SERVER_ANSWERS.map(({ status, contentType, body }) => ({ status, contentType, body: Buffer.from(body).toString('base64') }));
  writeFileSync(table, JSON.stringify({ responseType, cases }));
  run("Capacitor's native HTTP answers", ROOT, 'java', [`-Djvmcheck.sdkInt=${LEVELS.at(-1)}`, '-cp', cp, 'com.valdrafolk.revudirudor.jvmcheck.NativeHttpAnswers', table, answers]);
  const differences = await decodingDifferences(JSON.parse(readFileSync(answers, 'utf8')) as HttpResponse[]);
  for (const difference of differences) console.log(`not ok - native HTTP answer ${difference}`);
  console.log(`${differences.length === 0 ? 'ok' : 'not ok'} - native HTTP: ${SERVER_ANSWERS.length - differences.length} of ${SERVER_ANSWERS.length} server answers read as a web fetch reads them`);
  if (differences.length > 0) failures.push('the native HTTP answers are read otherwise than on the web');
}

async function main(): Promise<void> {
  if (!existsSync(CAPACITOR)) throw new Error(`${shown(ROOT, CAPACITOR)} is missing: run \`npm ci\` first`);
  requireJars([ANDROID_JSON, ...ASM, JACOCO_AGENT, JACOCO_CORE]);
  const platform = join(BUILD, 'platform');
  const app = join(BUILD, 'app');
  const harness = join(BUILD, 'harness');
  const tools = join(BUILD, 'tools');
  const recording = join(BUILD, 'bridge-calls.json');
  const assets = join(BUILD, 'assets');
  mkdirSync(BUILD, { recursive: true });

  // Capacitor's sources are not ours to lint; they only have to compile against the stubs.
  javac("Capacitor's Java with the stubs", ROOT, platform, classPath(ANDROID_JSON), [...javaFiles(join(CAPACITOR, 'java')), ...javaFiles(join(CHECK, 'stubs'))], ['-nowarn', '-Xlint:none', '-XDsuppressNotes']);
  javac("the app's Java", ROOT, app, classPath(platform, ANDROID_JSON), javaFiles(APP_JAVA), ['-Xlint:all', '-Werror']);
  console.log(`ok - compiled: ${javaFiles(APP_JAVA).length} app files with -Xlint:all -Werror, no warning`);
  javac('the contract run', ROOT, harness, classPath(app, platform, ANDROID_JSON), javaFiles(join(CHECK, 'harness')), ['-Xlint:all,-removal']);
  javac("the check's tools", ROOT, tools, classPath(...ASM, JACOCO_CORE), javaFiles(join(CHECK, 'tools')), ['-Xlint:all', '-Werror']);

  step('the API-level gate', () => {
    const labels = join(BUILD, 'api-labels.txt');
    run("the stubs' API labels", ROOT, 'javac', ['-proc:only', '-processorpath', tools, '-processor', 'com.valdrafolk.revudirudor.jvmcheck.tools.ApiLabels', `-Aout=${labels}`, '-encoding', 'UTF-8', '-cp', classPath(platform, ANDROID_JSON), ...javaFiles(join(CHECK, 'stubs'))]);
    const gate = run('the API-level gate', ROOT, 'java', ['-cp', classPath(tools, ...ASM), 'com.valdrafolk.revudirudor.jvmcheck.tools.ApiLevelGate', String(gradleNumber(ROOT, 'minSdkVersion')), app, labels, join(CHECK, 'java-api-levels.txt'), join(BUILD, 'api-uses.txt'), platform]);
    process.stdout.write(gate);
  });

  run('recording the bridge messages', ROOT, join(ROOT, 'node_modules/.bin/vitest'), ['run', '--reporter=dot', 'tools/android/bridgeCalls.test.ts'], { BRIDGE_CALLS_OUT: recording });
  writeAssets(assets);
  // JaCoCo's runtime agent travels inside its Debian jar.
  run("JaCoCo's agent", BUILD, 'jar', ['xf', JACOCO_AGENT.path, 'jacocoagent.jar']);
  const cp = classPath(harness, app, platform, ANDROID_JSON);
  const answers = await contractRuns(cp, join(BUILD, 'jacocoagent.jar'), recording, assets);

  step('coverage', () => {
    const execs = LEVELS.map((level) => join(BUILD, `jacoco-${level}.exec`)).filter((file) => existsSync(file));
    process.stdout.write(run("the app's branch coverage", ROOT, 'java', ['-cp', classPath(tools, JACOCO_CORE, ...ASM), 'com.valdrafolk.revudirudor.jvmcheck.tools.CoverageReport', app, ...execs]));
  });
  checkAnswers(answers);
  await nativeHttp(cp);
  step('the manifest and resources', () => linkResources(ROOT, BUILD));

  for (const failure of failures) console.error(`JVM check: ${failure}`);
  console.log(failures.length === 0 ? 'JVM check: every step passed' : `JVM check: ${failures.length} step(s) failed`);
  if (failures.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(`JVM check: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
