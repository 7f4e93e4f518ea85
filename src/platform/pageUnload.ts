// A phone app is not reloaded or navigated away from under its customer: there is nothing to ask.

/** Has the page ask before it is left, until the returned function is called. */
export function guardPageUnload(): () => void {
  return () => undefined;
}
