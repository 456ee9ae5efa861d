/**
 * Two diagnostic channels. `debugPrint` is one app-wide replaceable hook (start-up
 * replaces it with one that discards everything); `debugLog` is the console and stays on.
 */
export type DebugPrintHook = (message: string) => void;

const consolePrint: DebugPrintHook = (message) => console.log(message);
let hook: DebugPrintHook = consolePrint;

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrintHook): void {
  hook = next;
}

export const discardDebugPrint: DebugPrintHook = () => {};

export function debugLog(message: string): void {
  console.log(message);
}

/** The text of a failure, for diagnostics. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
