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

export function logInfo(message: string, ...details: (string | number | boolean | null)[]): void {
  console.log(`[tarvelo] ${message}`, ...details);
}

export function logWarning(message: string, ...details: (string | number | boolean | null)[]): void {
  console.warn(`[tarvelo] ${message}`, ...details);
}

/** Logs a caught failure by its message only: error objects can carry request data. */
export function logFailure(message: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown error';
  console.warn(`[tarvelo] ${message}:`, reason);
}
