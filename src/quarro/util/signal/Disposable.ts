/** Anything that can be released with one call: connections, components, game objects. */
export interface Disposable {
  dispose(): void;
}
