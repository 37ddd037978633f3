// What the browser tests take of react-dom/client (the package ships no types of its own).
declare module 'react-dom/client' {
  export interface Root {
    unmount(): void;
  }
  export function createRoot(
    container: Element,
  ): Root & { render(children: import('react').ReactNode): void };
  export interface RootOptions {
    onRecoverableError?: (error: unknown) => void;
  }
  export function hydrateRoot(
    container: Element,
    children: import('react').ReactNode,
    options?: RootOptions,
  ): Root;
}
