// The diagnostic log. It takes a short message and, at most, values that are known not to be
// secrets; request bodies, headers and answers are never passed here.

/**
 * A URL fit for the log: its address without the query. Queries carry keys, gateway credentials,
 * codes and customers' numbers, so none of their values is logged.
 */
export function loggableUrl(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

type Detail = string | number | boolean | null;

/** Where the app's diagnostic lines go: the console, unless a test records them instead. */
export type LogSink = (level: 'info' | 'warning', message: string, ...details: Detail[]) => void;

const toConsole: LogSink = (level, message, ...details) =>
  (level === 'info' ? console.log : console.warn)(message, ...details);

const out = { sink: toConsole };

/** Sends the app's lines to `sink`, or back to the console with null. */
export function setLogSink(sink: LogSink | null): void {
  out.sink = sink ?? toConsole;
}

export function logInfo(message: string, ...details: Detail[]): void {
  out.sink('info', `[tarvelo] ${message}`, ...details);
}

export function logWarning(message: string, ...details: Detail[]): void {
  out.sink('warning', `[tarvelo] ${message}`, ...details);
}

/** Logs a caught failure by its message only: error objects can carry request data. */
export function logFailure(message: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown error';
  out.sink('warning', `[tarvelo] ${message}:`, reason);
}
