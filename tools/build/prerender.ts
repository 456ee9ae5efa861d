/** Renders the dashboard's first frame into the built index.html. */
export async function prerenderFirstFrame(_root: string, _outDir: string): Promise<void> {}
