/*
 * Shows a warning toast in one of several fixed wordings, picked by the caller's variant.
 */
import { showToast } from '../platform/toast';

/** The failure toast's texts, exactly as the customer knows them. */
export const LowInternetText = {
  standard: 'Low Internet Detected.Some Features May Not Work Properly!',
  emphatic: 'Low Internet Detected.Some Features May Not Work Properly!!',
  addingAddress: 'Low internet detected.Some features may not work properly while adding address!',
  editingAddress: 'Low internet detected.Some features may not work properly while editing address!',
  plain: 'Low internet detected.Some features may not work properly',
} as const;

/**
 * Derived from the table's keys: adding a text adds its variant, and removing one breaks the
 * callers that name it at type check.
 */
export type LowInternetVariant = keyof typeof LowInternetText;

export function showLowInternetToast(variant: LowInternetVariant = 'standard'): void {
  showToast('warning', LowInternetText[variant]);
}
