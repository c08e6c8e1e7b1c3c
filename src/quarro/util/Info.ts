export class Info {
  /** Desktop browsers have no window orientation value. */
  static isMobileBrowser(): boolean {
    return typeof (globalThis as { orientation?: unknown }).orientation === 'number';
  }
}
