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
