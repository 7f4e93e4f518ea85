import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';

// The browser draws each sheet (`Modal`) as a fixed layer added at the end of the page, over the
// app and everything in it; the toasts get a layer of their own at the page's end that stays above
// all of them. It lets every tap through but the toast's own.
const LAYER: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1, pointerEvents: 'none' };

export function ToastLayer({ children }: { children: ReactNode }): ReactNode {
  return createPortal(<div style={LAYER}>{children}</div>, document.body);
}
