// The one function of react-dom/server the build's drawing of the first screen uses (first_screen.tsx).
declare module 'react-dom/server' {
  export function renderToString(element: import('react').ReactNode): string;
}
