/*
 * Pins the order and reach of signal emissions, above all when listeners connect, dispose or emit
 * while one is running. A table of scenarios each wires a fresh signal, emits twice and compares
 * the logged calls; later tests cover arguments, exceptions and the bookkeeping of connections.
 * Both emissions matter, since a change made during the first may show only in the second.
 */
import { describe, expect, it } from 'vitest';
import { DoubleSignal } from './DoubleSignal';
import type { Sentinel } from './Sentinel';
import { SingleSignal } from './SingleSignal';
import { ZeroSignal } from './ZeroSignal';

type Scenario = (signal: ZeroSignal, log: string[]) => void;

// Each scenario wires listeners onto a fresh signal and then emits twice; `log` records the calls in order.
const reentrancy: [string, Scenario, string[]][] = [
  [
    'priority: high ones first (last connected first), then normal ones in order',
    (s, log) => {
      s.connect(() => log.push('A'));
      s.connect(() => log.push('B'));
      s.connect(() => log.push('H1'), true);
      s.connect(() => log.push('H2'), true);
    },
    ['H2', 'H1', 'A', 'B', 'H2', 'H1', 'A', 'B'],
  ],
  [
    'a listener connected during an emission first runs at the next one',
    (s, log) => {
      // The flag keeps A from connecting two more listeners on the second emission. Even
      // 'lateHigh', which goes ahead of A, has to wait for that emission.
      let added = false;
      s.connect(() => {
        log.push('A');
        if (!added) {
          added = true;
          s.connect(() => log.push('late'));
          s.connect(() => log.push('lateHigh'), true);
        }
      });
      s.connect(() => log.push('B'));
    },
    ['A', 'B', 'lateHigh', 'A', 'B', 'late'],
  ],
  [
    'disposing the next listener during an emission skips it',
    (s, log) => {
      // Declared before A is connected because A's callback closes over it; it is filled in before
      // the first emission. On the second emission `dispose` finds no signal and returns.
      let b: Sentinel | null = null;
      s.connect(() => {
        log.push('A');
        b?.dispose();
      });
      b = s.connect(() => log.push('B'));
      s.connect(() => log.push('C'));
    },
    ['A', 'C', 'A', 'C'],
  ],
  [
    'a listener disposing itself and then the next one: the emission goes on after both',
    (s, log) => {
      // Both the running connection and its successor are gone when A returns, yet the emission
      // must still find C.
      const refs: { a?: Sentinel; b?: Sentinel } = {};
      refs.a = s.connect(() => {
        log.push('A');
        refs.a?.dispose();
        refs.b?.dispose();
      });
      refs.b = s.connect(() => log.push('B'));
      s.connect(() => log.push('C'));
    },
    ['A', 'C', 'C'],
  ],
  [
    'a once-listener is called by the first emission only',
    (s, log) => {
      s.connect(() => log.push('once')).once();
      s.connect(() => log.push('B'));
    },
    ['once', 'B', 'B'],
  ],
  [
    'a once-listener reached first by a nested emission is not called again by the outer one',
    (s, log) => {
      // Only the first call nests, as `depth` is 0 just once. The inner emission logs 'outer1' and
      // 'once', which uses up the once-connection, so the outer emission has nothing left to call.
      let depth = 0;
      s.connect(() => {
        log.push('outer' + depth);
        if (depth++ === 0) s.emit();
      });
      s.connect(() => log.push('once')).once();
    },
    ['outer0', 'outer1', 'once', 'outer2'],
  ],
  [
    'a once-listener that emits its own signal is called one time',
    (s, log) => {
      // The connection is still in place while its callback runs; the `_running` mark makes the
      // inner emission pass over it, which stops endless recursion.
      s.connect(() => {
        log.push('once');
        s.emit();
      }).once();
      s.connect(() => log.push('B'));
    },
    // inner emission (B), then the outer one goes on (B); the second emission has only B
    ['once', 'B', 'B', 'B'],
  ],
  [
    'a running normal listener is called again by an emission it starts',
    (s, log) => {
      // Normal listeners get no such protection, so the counter here is what ends the recursion.
      let depth = 0;
      s.connect(() => {
        log.push('A' + depth);
        if (depth++ === 0) s.emit();
      });
    },
    ['A0', 'A1', 'A2'],
  ],
  [
    'the same callback connected twice is called twice',
    (s, log) => {
      // Connections are not merged by callback: two connections times two emissions make four
      // calls.
      const f = () => log.push('f');
      s.connect(f);
      s.connect(f);
    },
    ['f', 'f', 'f', 'f'],
  ],
];

describe('signal emission', () => {
  it.each(reentrancy)('%s', (_name, wire, expected) => {
    const signal = new ZeroSignal();
    const log: string[] = [];
    wire(signal, log);
    signal.emit();
    signal.emit();
    expect(log).toEqual(expected);
  });

  it('passes the very arguments to every listener, nothing more', () => {
    const single = new SingleSignal<object>();
    const double = new DoubleSignal<number, string>();
    const zero = new ZeroSignal();
    const payload = {};
    const got: unknown[][] = [];
    // Rest parameters record how many arguments arrive, so an extra undefined would show up in the
    // comparison.
    single.connect((...args: unknown[]) => got.push(args));
    single.connect((...args: unknown[]) => got.push(args));
    double.connect((...args: unknown[]) => got.push(args));
    zero.connect((...args: unknown[]) => got.push(args));
    single.emit(payload);
    double.emit(1, 'x');
    zero.emit();
    expect(got).toEqual([[payload], [payload], [1, 'x'], []]);
    // `toEqual` would accept an equal copy; `toBe` demands the same object.
    expect(got[0]?.[0]).toBe(payload);
    expect(got[1]?.[0]).toBe(payload);
  });

  it('stops at a throwing listener and keeps a throwing once-connection', () => {
    const signal = new ZeroSignal();
    const log: string[] = [];
    let fail = true;
    signal
      .connect(() => {
        log.push('once');
        if (fail) throw new Error('boom');
      })
      .once();
    signal.connect(() => log.push('B'));
    // The first emission ends at the throw, so B is not logged. The second calls the once-listener
    // again and then B, the third only B; a throw must therefore not leave the connection marked
    // as running.
    expect(() => signal.emit()).toThrow('boom');
    fail = false;
    signal.emit();
    signal.emit();
    expect(log).toEqual(['once', 'once', 'B', 'B']);
  });
});

describe('connections', () => {
  it('tracks hasListeners and ignores a second dispose or a foreign sentinel', () => {
    const signal = new ZeroSignal();
    const other = new ZeroSignal();
    expect(signal.hasListeners()).toBe(false);
    const a = signal.connect(() => {});
    const foreign = other.connect(() => {});
    expect(signal.hasListeners()).toBe(true);
    // Handing a signal another signal's sentinel must leave that other signal's connection alone.
    signal.disconnectInner(foreign);
    expect(other.hasListeners()).toBe(true);
    a.dispose();
    // The first `dispose` cleared `_signal`, so this call returns at once.
    a.dispose();
    expect(signal.hasListeners()).toBe(false);
    expect(a._signal).toBeNull();
    expect(a._fn).toBeNull();
  });

  it('keeps the order of the others when one in the middle leaves', () => {
    const signal = new ZeroSignal();
    const log: string[] = [];
    signal.connect(() => log.push('A'));
    const b = signal.connect(() => log.push('B'));
    signal.connect(() => log.push('C'));
    b.dispose();
    // Connecting after the removal shows that the end of the list is still right: D must land
    // behind C.
    signal.connect(() => log.push('D'));
    signal.emit();
    expect(log).toEqual(['A', 'C', 'D']);
  });
});
