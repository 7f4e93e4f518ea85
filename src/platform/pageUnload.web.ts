/**
 * Has the browser ask before the page is reloaded, closed or left for another address, until the
 * returned function is called. The browser asks in its own words.
 */
export function guardPageUnload(): () => void {
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Browsers that predate `preventDefault` here ask only for a return value.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}
