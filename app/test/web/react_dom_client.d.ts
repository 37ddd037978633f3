// What the browser tests take of react-dom/client (the package ships no types of its own).
declare module 'react-dom/client' {
  export interface Root {
    render(children: import('react').ReactNode): void;
    unmount(): void;
  }
  export interface RootOptions {
    onRecoverableError?: (error: unknown) => void;
  }
  export function createRoot(container: Element): Root;
  export function hydrateRoot(
    container: Element,
    children: import('react').ReactNode,
    options?: RootOptions,
  ): Root;
}
