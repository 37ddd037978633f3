// React Native's developer tools carry no types of their own; this is the one the app reads.
declare module 'react-native/Libraries/Core/Devtools/getDevServer' {
  /** The development server the code was loaded from (with a trailing slash), if it was. */
  export default function getDevServer(): { url: string; bundleLoadedFromServer: boolean };
}
