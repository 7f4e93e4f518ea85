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
