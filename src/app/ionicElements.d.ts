// Served by the build's ionic-lazy-elements plugin.
declare module 'virtual:ionic-elements' {
  /** Fetches and defines the later screens' Ionic elements (or the `tags` of them) ahead of their first use. */
  export function preloadIonicElements(tags?: string[]): Promise<void>;
}
