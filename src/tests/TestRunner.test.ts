/*
 * Runs `TestRunner` on small cases defined here and checks the returned verdict, the summary text
 * and the order of the calls. `Steps` records its calls in a log of its own, and `MoreSteps`
 * inherits from it to show how overridden tests are counted. A last case breaks in `setup`.
 */
import { describe, expect, it } from 'vitest';
import { GeneralTest } from './GeneralTest';
import { TestCase } from './TestCase';
import { TestRunner } from './TestRunner';

class Steps extends TestCase {
  readonly log: string[] = [];
  override setup(): void {
    this.log.push('setup');
  }
  override tearDown(): void {
    this.log.push('tearDown');
  }
  testPasses(): void {
    this.log.push('passes');
  }
  testThrows(): void {
    this.log.push('throws');
    throw new Error('two is not three');
  }
  /** Not a test: its name does not start with "test". */
  helper(): void {
    this.log.push('helper');
  }
}

/** Inherits both tests and replaces one of them. */
class MoreSteps extends Steps {
  override testThrows(): void {
    this.log.push('fixed');
  }
}

describe('the harness test runner', () => {
  it('passes a case without tests', () => {
    const runner = new TestRunner().add(new GeneralTest());
    expect(runner.run()).toBe(true);
    expect(runner.result).toBe('0 tests, 0 failed: OK');
  });

  it('runs each test between setup and tearDown and names every failure with its message', () => {
    const steps = new Steps();
    const runner = new TestRunner().add(steps).add(new MoreSteps());
    expect(runner.run()).toBe(false);
    // Holds the calls of `steps` alone, as the `MoreSteps` instance has its own array. `tearDown`
    // follows the throwing test too, and `helper` does not appear.
    expect(steps.log).toEqual(['setup', 'passes', 'tearDown', 'setup', 'throws', 'tearDown']);
    // Two tests from each case make 4: the overridden `testThrows` counts once for `MoreSteps`,
    // and there it passes.
    expect(runner.result).toBe('4 tests, 1 failed: FAILED\nSteps.testThrows: two is not three');
  });

  it('fails a test whose setup throws, without running it', () => {
    class BrokenSetup extends TestCase {
      ran = false;
      override setup(): void {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown text, as engine checks throw
        throw 'no fixture';
      }
      testSomething(): void {
        this.ran = true;
      }
    }
    const broken = new BrokenSetup();
    const runner = new TestRunner().add(broken);
    expect(runner.run()).toBe(false);
    expect(broken.ran).toBe(false);
    // The thrown value is no `Error`, so its text itself becomes the message.
    expect(runner.result).toBe('1 test, 1 failed: FAILED\nBrokenSetup.testSomething: no fixture');
  });
});
