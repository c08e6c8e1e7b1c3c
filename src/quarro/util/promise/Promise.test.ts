/*
 * Describes the life of the engine's own one-shot `Promise`: reading early throws, setting the
 * result once emits `success`, and a second result is refused. The class is imported as `QPromise`
 * so that the built-in promise keeps its name here.
 */
import { describe, expect, it } from 'vitest';
import { thrown } from '../thrown.fixture';
import { Promise as QPromise } from './Promise';

describe('Promise', () => {
  it('throws "Promise is not ready" as a plain string when read early', () => {
    const p = new QPromise<number>();
    expect(thrown(() => p.result)).toBe('Promise is not ready');
    expect(p.ready).toBe(false);
  });

  it('emits success once, refuses a second result and never calls a later listener', () => {
    const p = new QPromise<string>();
    const seen: string[] = [];
    p.success.connect((r) => seen.push(r));
    p.result = 'first';
    // The check comes before the store and the emission, so a refused result neither replaces
    // 'first' nor reaches a listener.
    expect(thrown(() => (p.result = 'second'))).toBe('Promise is ready');
    expect(thrown(() => p.set_result('third'))).toBe('Promise is ready');
    p.success.connect((r) => seen.push('late ' + r));
    expect(seen).toEqual(['first']);
    expect(p.result).toBe('first');
    expect(p.ready).toBe(true);
  });

  it('is ready inside its success listeners and reports progress through a Value', () => {
    const p = new QPromise<number>();
    let inside: number | undefined;
    // Reading here works only because `set_result` stores the value and sets `ready` before it
    // emits.
    p.success.connect(() => (inside = p.get_result()));
    const fractions: number[] = [];
    p.progress.change.connect((f) => fractions.push(f));
    p.progress._ = 0.5;
    p.progress._ = 1;
    p.set_result(7);
    expect(inside).toBe(7);
    expect(fractions).toEqual([0.5, 1]);
  });

  // A `then` method on the class would make `resolve` unwrap the object, and the awaited value
  // would no longer be `p` itself.
  it('is not adopted by await', async () => {
    const p = new QPromise<number>();
    p.result = 1;
    expect(await globalThis.Promise.resolve(p)).toBe(p);
  });
});
