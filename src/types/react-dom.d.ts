// The parts of react-dom the app and its tests use; the package ships no types. The browser
// build's toast layer draws through a portal; the browser-resolution tests draw with a root.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export type RootOptions = {
    onUncaughtError?: (error: unknown) => void;
    onCaughtError?: (error: unknown) => void;
  };
  export function createRoot(container: Element, options?: RootOptions): Root;
}
