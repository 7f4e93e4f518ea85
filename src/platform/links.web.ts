// In the browser the page's own address, as it was at load, is the link that opened the app.
const addressAtLoad = typeof window !== 'undefined' ? window.location.href : null;

export async function getInitialLink(): Promise<string | null> {
  return addressAtLoad;
}

/** A page gets no link events while it runs. */
export function onLink(_listener: (url: string) => void): () => void {
  return () => undefined;
}

export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

/** A browser hands "tel:" and other links to the system, which may or may not take them. */
export async function canOpenUrl(_url: string): Promise<boolean> {
  return true;
}
