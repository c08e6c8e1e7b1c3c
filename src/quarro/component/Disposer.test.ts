/*
 * Checks that a `Disposer` releases what it holds exactly once, whichever way its life ends. Items
 * write their tag to a log when released, so the log shows both the order and any double release.
 * `getFrom` puts the bag on a game object, and the owner is checked to see that the bag has left
 * it.
 */
import { describe, expect, it } from 'vitest';
import { GameObject } from '../core/game/GameObject';
import { ZeroSignal } from '../util/signal/ZeroSignal';
import { Disposer } from './Disposer';

/** A disposable that logs each release. */
function item(tag: string, log: string[]) {
  return { dispose: () => log.push(tag) };
}

describe('Disposer', () => {
  it('releases each connection once, in the order added, and leaves its object; a second dispose does nothing', () => {
    const signal = new ZeroSignal();
    const object = new GameObject('o');
    const log: string[] = [];
    const disposer = Disposer.getFrom(object)
      .add(item('a', log))
      .add(signal.connect(() => log.push('called')))
      .add(item('b', log));
    disposer.dispose();
    disposer.dispose();
    signal.emit();
    // 'called' is missing because the connection was cut before `emit`; a second release would
    // have repeated the tags.
    expect(log).toEqual(['a', 'b']);
    expect(signal.hasListeners()).toBe(false);
    expect([disposer.owner, object.numComponents]).toEqual([null, 0]);
  });

  it.each([
    ['removing it from its object', (object: GameObject, d: Disposer) => object.remove(d)],
    ['replacing it by another Disposer', (object: GameObject) => object.add(new Disposer())],
    ['disposing its object', (object: GameObject) => object.dispose()],
  ])('%s releases what it holds, once', (_name, end) => {
    const object = new GameObject('o');
    const log: string[] = [];
    const disposer = Disposer.getFrom(object).add(item('a', log)).add(item('b', log));
    end(object, disposer);
    // Each ending has already released the bag through `onRemoved` or `dispose`, so this extra
    // call must add nothing to the log.
    disposer.dispose();
    expect(log).toEqual(['a', 'b']);
    expect(disposer.owner).toBeNull();
  });

  it('getFrom answers the object’s bag while it holds one and a fresh one after it was released', () => {
    const object = new GameObject('o');
    const first = Disposer.getFrom(object);
    expect(Disposer.getFrom(object)).toBe(first);
    first.dispose();
    // Releasing took the first bag off the object, so `getFrom` finds none and adds another.
    const second = Disposer.getFrom(object);
    expect(second).not.toBe(first);
    expect(object.get(Disposer)).toBe(second);
  });

  it('remove takes an item out without releasing it; an item given to a released bag is released at once', () => {
    const log: string[] = [];
    const disposer = Disposer.getFrom(new GameObject('o'));
    const kept = item('kept', log);
    disposer.add(kept);
    // The second call finds the item gone and answers false; the later `dispose` therefore has
    // nothing to release.
    expect([disposer.remove(kept), disposer.remove(kept)]).toEqual([true, false]);
    disposer.dispose();
    expect(log).toEqual([]);
    disposer.add(item('late', log));
    expect(log).toEqual(['late']);
  });

  it('an item that throws does not keep the others connected', () => {
    const log: string[] = [];
    const disposer = Disposer.getFrom(new GameObject('o'))
      .add({
        dispose: () => {
          throw new Error('boom');
        },
      })
      .add(item('b', log));
    // The error comes out only after 'b' is released and the bag has left its owner.
    expect(() => disposer.dispose()).toThrow('boom');
    expect([log, disposer.owner]).toEqual([['b'], null]);
  });
});
