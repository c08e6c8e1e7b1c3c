/**
 * Checks whose failures are thrown as the plain message text: nothing in the engine catches them, so the text
 * is what shows in the console.
 */
export class Assert {
  static that(condition: unknown, message?: string): asserts condition {
    if (!condition) Assert.fail(message);
  }

  static fail(message?: string): never {
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- engine failures are plain message strings
    throw message;
  }
}
