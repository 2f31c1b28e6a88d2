// The one function of React DOM's server build that the server's renderer of Home calls.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}
