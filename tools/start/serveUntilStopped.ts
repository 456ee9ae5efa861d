/**
 * The life of a server started from the command line, shared by the app server and the
 * local builder service: `npm start` is told once it listens, and it stops on Ctrl-C,
 * SIGTERM or when `npm start` goes away, however that ended.
 */
export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

export function serveUntilStopped(server: RunningServer): void {
  // `npm start` waits for this before it prints the app's address.
  process.send?.({ kind: 'listening', url: server.url });
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('disconnect', stop);
}

/** Ends the process with a message that names the server; a taken port says so. */
export function exitOnStartFailure(serverName: string): (error: unknown) => never {
  return (error) => {
    const code = (error as NodeJS.ErrnoException | null)?.code;
    const message = error instanceof Error ? error.message : String(error);
    console.error(code === 'EADDRINUSE' ? `${serverName} cannot listen: ${message} (the port is taken)` : message);
    process.exit(1);
  };
}
