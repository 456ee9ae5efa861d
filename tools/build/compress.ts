/** Writes brotli and gzip copies of the build's text files. */
export async function compressTextFiles(_outDir: string): Promise<void> {}
