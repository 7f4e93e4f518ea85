import type { ReactNode } from 'react';

// A phone draws each sheet (`Modal`) in a window of its own, over anything the root can draw, so
// the root host stays where it is and each sheet brings its own (`SheetToasts`).
export function ToastLayer({ children }: { children: ReactNode }): ReactNode {
  return children;
}
