import type { Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { buildFolderBack } from './buildFiles.ts';
import { BUILD_ORIGINS_FILE, readBuildOrigins } from './buildOrigins.ts';
import { buildSettings, contentSecurityPolicy, policyOrigins } from './securityPolicy.ts';

/** The Content-Security-Policy of the build being served, which a rebuild may change. */
export interface BuildPolicy {
  /** The policy of the build in the folder now; looks at the build's origins file, re-reads it when it changed. */
  current(): Promise<string>;
  /** The policy last found, for answers that cannot wait (Node's own error answers). */
  latest(): string;
}

const NO_OTHER_ORIGINS = { service: null, crashReports: null, connectivityProbe: null, terms: null, developerPage: null };

/**
 * The policy for a build that says nothing of its origins: the settings of this
 * environment, as `vite build` reads them. Such a build was made before the app's looks
 * became static stylesheets, so its inline styles are allowed as they were then.
 */
export function environmentPolicy(): string {
  return contentSecurityPolicy(policyOrigins(buildSettings()), { inlineStyles: true });
}

export function buildPolicy(root: string, warn: (line: string) => void = console.warn, fallback = environmentPolicy): BuildPolicy {
  const file = join(root, BUILD_ORIGINS_FILE);
  let loaded: { version: string; policy: Promise<string> } | null = null;
  let latest = contentSecurityPolicy(NO_OTHER_ORIGINS);

  const versionOf = (found: Stats | null): string => (found ? `${found.ino}-${found.size}-${found.mtimeMs}` : 'none');
  async function fileVersion(): Promise<string> {
    const found = await stat(file).catch(() => null);
    // Between the two renames of a swap the folder itself is missing for an instant.
    if (found || !(await buildFolderBack(root))) return versionOf(found);
    return versionOf(await stat(file).catch(() => null));
  }

  async function load(): Promise<string> {
    try {
      const origins = await readBuildOrigins(root);
      if (origins) return contentSecurityPolicy(origins);
      warn(
        `${root} has no ${BUILD_ORIGINS_FILE} (a build made before builds recorded their origins): ` +
          'its Content-Security-Policy follows the VITE_ settings of this environment instead; build again to make it follow the build',
      );
      return fallback();
    } catch (error) {
      // Safe rather than open: the app still shows, and the warning says why its requests fail.
      warn(`${file} is unreadable (${error instanceof Error ? error.message : String(error)}): the policy allows the app's own origin only`);
      return contentSecurityPolicy(NO_OTHER_ORIGINS);
    }
  }

  return {
    async current() {
      const version = await fileVersion();
      if (loaded?.version !== version) loaded = { version, policy: load() };
      latest = await loaded.policy;
      return latest;
    },
    latest: () => latest,
  };
}
