// The one function of react-dom the browser's picture flight uses (the package ships no types of its own).
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
