import type { SignInReturnHint } from '../common/routes';

const HINT_KEYS = ['cat_id', 'product_id', 'parentid', 'nav'] as const;

/** The return hint as given: absent hints stay absent. */
export function pickHints(params: SignInReturnHint | undefined): SignInReturnHint {
  const hints: SignInReturnHint = {};
  for (const key of HINT_KEYS) {
    if (params && key in params && params[key] !== undefined) Object.assign(hints, { [key]: params[key] });
  }
  return hints;
}

/** A hint counts when it is present and not null, empty or zero. */
export function hintCounts(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}
