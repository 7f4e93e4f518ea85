import { logFailure, logInfo } from '../common/log';

// The browser's own file chooser, without expo-image-picker's web layer (which only wraps it).

export type PickedPhoto = { fileName: string; uri: string; base64: string };

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * Opens the file chooser for one picture. It must be called straight from the tap: the input is
 * clicked before anything is awaited, or the browser blocks the chooser. Null when the customer
 * cancels or the file has no readable data.
 */
export function pickPhoto(): Promise<PickedPhoto | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  const chosen = new Promise<File | null>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
  });
  document.body.appendChild(input);
  input.click();
  return chosen.then(async (file) => {
    input.remove();
    if (!file) return null;
    try {
      const uri = await readAsDataUrl(file);
      const base64 = uri.slice(uri.indexOf(',') + 1).replace(/\s/g, '');
      if (!uri.startsWith('data:') || base64 === '') {
        logInfo('photo picker: the photo has no readable data');
        return null;
      }
      return { fileName: file.name, uri, base64 };
    } catch (error) {
      logFailure('photo picker failed', error);
      return null;
    }
  });
}
