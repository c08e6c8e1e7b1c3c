/**
 * A group of tests for `TestRunner`: every method whose name starts with "test" is one test, run on its own
 * between `setup` and `tearDown`. A test fails by throwing.
 */
export class TestCase {
  setup(): void {}
  tearDown(): void {}
}
