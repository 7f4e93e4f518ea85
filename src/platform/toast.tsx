import React from 'react';
import { StyleSheet } from 'react-native';
import Toast, { BaseToast, ToastConfig } from 'react-native-toast-message';

export type ToastKind = 'success' | 'warning';

const DEFAULT_DURATION_MS = 3000;

/** A short toast at the bottom of the screen. */
export function showToast(kind: ToastKind, text: string, durationMs: number = DEFAULT_DURATION_MS): void {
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
  success: styledToast('#2e9e45'),
  warning: styledToast('#e6a100'),
};

/** Mounted once at the root, above the navigation. */
export function ToastHost() {
  return <Toast config={toastConfig} position="bottom" />;
}

const styles = StyleSheet.create({
  toast: { height: undefined, minHeight: 56, paddingVertical: 8, width: '90%' },
  content: { paddingHorizontal: 12 },
  text: { fontSize: 14, fontWeight: '500', textAlign: 'center', color: '#222' },
});
