import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { BUILD_ORIGINS_FILE, readBuildOrigins } from './buildOrigins.ts';
import { buildSettings, contentSecurityPolicy, policyOrigins } from './securityPolicy.ts';
import { folderIdentity } from './swapWait.ts';

/** The Content-Security-Policy of the build being served, which a rebuild may change. */
export interface BuildPolicy {
  /**
   * The policy of the build in the folder now; looks at the build's origins file, re-reads it
   * when it changed. Null when there is no folder (between the two renames of a swap).
   */
  current(): Promise<string | null>;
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
  let loaded: { version: string; policy: Promise<string | null> } | null = null;
  let latest = contentSecurityPolicy(NO_OTHER_ORIGINS);

  /** Which origins file the build has, or which build has none; null when there is no build folder. */
  async function fileVersion(): Promise<string | null> {
    const found = await stat(file).catch(() => null);
    if (found) return `${found.ino}-${found.size}-${found.mtimeMs}`;
    const folder = await folderIdentity(root);
    return folder === null ? null : `none in ${folder}`;
  }

  async function load(): Promise<string | null> {
    try {
      const origins = await readBuildOrigins(root);
      if (origins) return contentSecurityPolicy(origins);
      // The file went with its folder: a swap, not a build without one.
      if ((await folderIdentity(root)) === null) return null;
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
      if (version === null) return null;
      if (loaded?.version !== version) loaded = { version, policy: load() };
      const entry = loaded;
      const policy = await entry.policy;
      if (policy === null) {
        // Look again next time rather than keep "no folder" for a build that is back.
        if (loaded === entry) loaded = null;
        return null;
      }
      latest = policy;
      return policy;
    },
    latest: () => latest,
  };
}
