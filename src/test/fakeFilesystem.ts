/** Capacitor's Filesystem over a map of base64 contents in the cache directory, recording its calls. */
export const FAKE_CACHE_URI = 'file:///data/user/0/com.example/cache';

export function fakeFilesystem(cacheUri = FAKE_CACHE_URI) {
  const files = new Map<string, string>();
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  return {
    files,
    calls,
    getUri: async (options: { path: string; directory: string }) => {
      calls.push({ method: 'getUri', options });
      return { uri: options.path ? `${cacheUri}/${options.path}` : cacheUri };
    },
    writeFile: async (options: { path: string; data: string | Blob; directory?: string }) => {
      calls.push({ method: 'writeFile', options });
      files.set(options.path, options.data as string);
      return { uri: `${cacheUri}/${options.path}` };
    },
    readFile: async (options: { path: string; directory?: string }) => {
      calls.push({ method: 'readFile', options });
      const data = files.get(options.path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
  };
}

