import { TestCase } from './TestCase';

/** The names of a case's tests, its own class's first, each name once. */
function testNames(testCase: TestCase): string[] {
  const names: string[] = [];
  let proto = Object.getPrototypeOf(testCase) as object | null;
  while (proto !== null && proto !== TestCase.prototype) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const member = (proto as Record<string, unknown>)[name];
      if (name.startsWith('test') && typeof member === 'function' && !names.includes(name)) names.push(name);
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return names;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs the tests of the cases it was given, one after another, and sums them up in one text. */
export class TestRunner {
  private readonly cases: TestCase[] = [];
  /** The summary of the last run: counts and "OK", or "FAILED" and one line per failed test. */
  result = '';

  add(testCase: TestCase): this {
    this.cases.push(testCase);
    return this;
  }

  /** True when no test failed. A failing `setup` fails its test; a failing `tearDown` too. */
  run(): boolean {
    let count = 0;
    const failures: string[] = [];
    for (const testCase of this.cases) {
      const caseName = testCase.constructor.name;
      for (const name of testNames(testCase)) {
        count++;
        try {
          testCase.setup();
          try {
            (testCase as unknown as Record<string, () => unknown>)[name]!();
          } finally {
            testCase.tearDown();
          }
        } catch (error) {
          failures.push(`${caseName}.${name}: ${describe(error)}`);
        }
      }
    }
    const counts = `${count} test${count === 1 ? '' : 's'}, ${failures.length} failed`;
    this.result = failures.length === 0 ? `${counts}: OK` : [`${counts}: FAILED`, ...failures].join('\n');
    return failures.length === 0;
  }
}
