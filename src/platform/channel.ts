/**
 * A platform channel: one per service that is described by method names and argument
 * keys. App code calls `invoke`; the handler of the running platform does the work.
 * Tests replace the handler with a recording one and assert the traffic.
 */
export type ChannelArgs = Readonly<Record<string, unknown>>;
export type ChannelHandler = (method: string, args: ChannelArgs | undefined) => Promise<unknown>;

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** A failure reported by the platform side of a channel. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

export class Channel {
  private handler: ChannelHandler;
  private readonly defaultHandler: ChannelHandler;

  constructor(
    readonly name: string,
    handler?: ChannelHandler,
  ) {
    this.defaultHandler = handler ?? ((method) => Promise.reject(new MissingPluginError(name, method)));
    this.handler = this.defaultHandler;
  }

  invoke<T = unknown>(method: string, args?: ChannelArgs): Promise<T> {
    try {
      return this.handler(method, args) as Promise<T>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setHandler(handler: ChannelHandler): void {
    this.handler = handler;
  }

  resetHandler(): void {
    this.handler = this.defaultHandler;
  }
}

export interface RecordedCall {
  readonly method: string;
  readonly args: ChannelArgs | undefined;
}

export type AnswerFunction = (args: ChannelArgs | undefined) => unknown;
export type Answer = AnswerFunction | string | number | boolean | null | undefined | readonly unknown[] | { readonly [key: string]: unknown };

/**
 * A handler that records every call and answers from a table by method name. An
 * answer may be a function of the arguments; one that throws or returns a rejected
 * promise makes the call fail. A method without an answer resolves with undefined.
 */
export function recordingHandler(answers: Readonly<Record<string, Answer>> = {}): {
  handler: ChannelHandler;
  calls: RecordedCall[];
  methods: () => string[];
} {
  const calls: RecordedCall[] = [];
  const handler: ChannelHandler = async (method, args) => {
    calls.push({ method, args });
    const answer = answers[method];
    return typeof answer === 'function' ? await (answer as AnswerFunction)(args) : answer;
  };
  return { handler, calls, methods: () => calls.map((c) => c.method) };
}
