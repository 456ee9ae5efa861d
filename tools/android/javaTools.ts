import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { delimiter, join, relative } from 'node:path';

/**
 * The JDK and Debian's Java packages the Android checks run on, and running them. Each
 * package is found where Debian installs it, or at the path an environment variable names.
 */

export interface DebianJar {
  /** The Debian package that installs it, for the message when it is missing. */
  readonly pkg: string;
  readonly path: string;
}

const jar = (pkg: string, file: string, env?: string): DebianJar => ({ pkg, path: (env && process.env[env]) || `/usr/share/java/${file}` });

/** Android's own org.json. */
export const ANDROID_JSON = jar('libandroid-json-java', 'com.android.json.jar', 'ANDROID_JSON_JAR');
/** ASM, to read class files (the API-level gate). */
export const ASM = [jar('libasm-java', 'asm.jar'), jar('libasm-java', 'asm-tree.jar'), jar('libasm-java', 'asm-commons.jar'), jar('libasm-java', 'asm-analysis.jar')];
/** JaCoCo: its agent (which holds the runtime agent jar) and its analysis library. */
export const JACOCO_AGENT = jar('libjacoco-java', 'org.jacoco.agent.jar');
export const JACOCO_CORE = jar('libjacoco-java', 'org.jacoco.core.jar');

export function requireJars(jars: readonly DebianJar[]): void {
  const missing = [...new Set(jars.filter((j) => !existsSync(j.path)).map((j) => j.pkg))];
  if (missing.length > 0) throw new Error(`${jars.filter((j) => !existsSync(j.path)).map((j) => j.path).join(', ')} missing: install Debian's ${missing.join(' ')}`);
  if (spawnSync('javac', ['-version']).error) throw new Error("javac is missing: install Debian's openjdk-17-jdk-headless");
}

export const classPath = (...parts: readonly (string | DebianJar)[]): string => parts.map((p) => (typeof p === 'string' ? p : p.path)).join(delimiter);

export function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => path.endsWith('.java') && statSync(path).isFile())
    .sort();
}

/** Runs a command to its end; throws with its output when it fails. */
export function run(what: string, cwd: string, command: string, args: readonly string[], env?: NodeJS.ProcessEnv): string {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw new Error(`${what}: ${result.error.message}`);
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    process.stdout.write(output);
    throw new Error(`${what} failed`);
  }
  return output;
}

export interface Finished {
  readonly status: number | null;
  readonly output: string;
}

/** Runs a command to its end without throwing, so that several can run side by side. */
export function runAsync(cwd: string, command: string, args: readonly string[]): Promise<Finished> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (status) => done({ status, output }));
  });
}

export function javac(what: string, root: string, out: string, cp: string, sources: readonly string[], options: readonly string[]): void {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const output = run(what, root, 'javac', [...options, '-encoding', 'UTF-8', '-d', out, '-cp', cp, ...sources]);
  if (output.trim()) process.stdout.write(output);
}

export const shown = (root: string, path: string): string => relative(root, path) || path;
