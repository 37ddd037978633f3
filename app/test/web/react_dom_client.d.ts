// What the browser tests take of react-dom/client (the package ships no types of its own).
declare module 'react-dom/client' {
  export interface Root {
    unmount(): void;
  }
  export function hydrateRoot(container: Element, children: import('react').ReactNode): Root;
}
