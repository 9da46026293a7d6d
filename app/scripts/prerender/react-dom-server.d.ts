// The one function of react-dom's server renderer the build's drawing uses (the app has no react-dom types).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}
