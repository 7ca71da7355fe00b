// Served by the build's ionic-lazy-elements plugin.
declare module 'virtual:ionic-elements' {
  /** Fetches and defines the later screens' Ionic elements ahead of their first use. */
  export function preloadIonicElements(): Promise<void>;
}
