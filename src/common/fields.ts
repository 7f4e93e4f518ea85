// Readers for server fields whose type the app cannot trust.

export type Answer = Record<string, unknown>;

export function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field, also accepting a number (ids arrive as either); anything else is absent. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text field read for display: a text, or a number as its digits; anything else is empty. */
export function text(value: unknown): string {
  return asText(value) ?? '';
}

/** An id as the server sent it, a text or a number; null when it is neither. */
export function serverId(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** A quantity or amount kept as the server sent it, a number or a text; null when it is neither. */
export function serverAmount(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

/** A text that is not empty, such as an image address; null otherwise. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The records of a list that can be read, in their order; anything but a list reads as empty. */
export function readList<T>(value: unknown, read: (entry: Answer) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const record = isRecord(entry) ? read(entry) : null;
    return record === null ? [] : [record];
  });
}

/** The strict success test: only the boolean true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** True or the number 1; the text "1" is not a success here. */
export function isTrueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** The loose success test of a few calls: true, 1 and "1". */
export function isLooselyOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** An id or amount kept as the server sent it, a text or a number; anything else is absent. */
export function textOrNumber(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}
