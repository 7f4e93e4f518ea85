import React, { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import Toast, { BaseToast, ToastConfig } from 'react-native-toast-message';

import { ToastLayer } from './toastLayer';
import { colours } from '../common/theme';

export type ToastKind = 'success' | 'warning';

const DEFAULT_DURATION_MS = 3000;

type ShownToast = { kind: ToastKind; text: string; until: number };

// The toast on show, which a sheet's host hands on to the host below when the sheet closes.
let onShow: ShownToast | null = null;

/** A short toast at the bottom of the screen. */
export function showToast(kind: ToastKind, text: string, durationMs: number = DEFAULT_DURATION_MS): void {
  onShow = { kind, text, until: Date.now() + durationMs };
  Toast.show({ type: kind, text1: text, position: 'bottom', visibilityTime: durationMs });
}

function styledToast(accent: string): ToastConfig[string] {
  function StyledToast(props: React.ComponentProps<typeof BaseToast>) {
    return (
      <BaseToast
        {...props}
        style={[styles.toast, { borderLeftColor: accent }]}
        contentContainerStyle={styles.content}
        text1Style={styles.text}
        text1NumberOfLines={4}
      />
    );
  }
  return StyledToast;
}

const toastConfig: ToastConfig = {
  success: styledToast(colours.success),
  warning: styledToast(colours.warning),
};

/** Mounted once at the root, above the navigation; in the browser also above every sheet. */
export function ToastHost() {
  useEffect(
    () => () => {
      onShow = null;
    },
    [],
  );
  return (
    <ToastLayer>
      <Toast config={toastConfig} position="bottom" />
    </ToastLayer>
  );
}

/**
 * Goes inside a sheet (`Modal`): on a phone the sheet covers the root host, so the toasts shown
 * while it is open are drawn by this one, over the sheet. The browser's root host is over every
 * sheet already.
 */
export function SheetToasts() {
  return Platform.OS === 'web' ? null : <SheetHost />;
}

// Shows the toast still on show, for the time it has left, at the host now on top.
function carryOn(): void {
  const shown = onShow;
  const left = shown === null ? 0 : shown.until - Date.now();
  if (shown !== null && left > 0) showToast(shown.kind, shown.text, left);
}

function SheetHost() {
  // A toast shown just before the sheet opens (a sheet that opens by itself after a message, say)
  // moves over the sheet; one still on show as the sheet closes moves to the host it uncovers.
  useEffect(() => {
    carryOn();
    return carryOn;
  }, []);
  return <Toast config={toastConfig} position="bottom" />;
}

const styles = StyleSheet.create({
  toast: { height: undefined, minHeight: 56, paddingVertical: 8, width: '90%' },
  content: { paddingHorizontal: 12 },
  text: { fontSize: 14, fontWeight: '500', textAlign: 'center', color: colours.text },
});
