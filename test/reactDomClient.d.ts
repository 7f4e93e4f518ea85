// The part of react-dom's client the browser-resolution tests use; the package ships no types.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export type RootOptions = {
    onUncaughtError?: (error: unknown) => void;
    onCaughtError?: (error: unknown) => void;
  };
  export function createRoot(container: Element, options?: RootOptions): Root;
}
