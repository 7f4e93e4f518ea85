import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';

// react-native-web draws each sheet (`Modal`) as a layer of its own at the end of the page, at
// z-index 9999, over the app and everything in it; the toasts get a layer at the page's end above
// all of them. It lets every tap through but the toast's own.
const LAYER: CSSProperties = { position: 'fixed', inset: 0, zIndex: 10000, pointerEvents: 'none' };

export function ToastLayer({ children }: { children: ReactNode }): ReactNode {
  return createPortal(<div style={LAYER}>{children}</div>, document.body);
}
