// The browser's own clipboard, without expo-clipboard's web layer (which only wraps it).

/** Puts a text on the clipboard; rejects when the browser refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard here');
  await navigator.clipboard.writeText(text);
}
