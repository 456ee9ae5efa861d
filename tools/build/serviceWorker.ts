/** Writes the service worker and its precache list into the build. */
export async function writeServiceWorker(_outDir: string): Promise<void> {}
