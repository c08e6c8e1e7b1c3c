import { Sentinel } from './Sentinel';

// `never[]` parameters accept a listener of any arity; the subclasses fix the real argument types.
export type Listener = (...args: never[]) => void;
type Call2 = (a: unknown, b: unknown) => void;

/**
 * The list of connections shared by the signals of every arity. The list is a chain of `Sentinel` records;
 * each emission copies the chain first, so listeners may connect, dispose and emit while it runs.
 */
export class Signal<F extends Listener = Listener> {
  /** An inert connection record (no signal, no callback). */
  static readonly DUMMY = new Sentinel(null, null);

  _first: Sentinel<F> | null = null;
  private _depth = 0;

  hasListeners(): boolean {
    return this._first !== null;
  }

  /** True while at least one emission of this signal is running. */
  isDispatching(): boolean {
    return this._depth > 0;
  }

  connectInner(fn: F, highPriority = false): Sentinel<F> {
    const sentinel = new Sentinel<F>(this, fn);
    if (this._first === null) {
      this._first = sentinel;
    } else if (highPriority) {
      // At the front: high-priority listeners run before all others, the one connected last first.
      sentinel._next = this._first;
      this._first = sentinel;
    } else {
      let last = this._first;
      while (last._next !== null) last = last._next;
      last._next = sentinel;
    }
    return sentinel;
  }

  disconnectInner(sentinel: Sentinel<F>): void {
    let prev: Sentinel<F> | null = null;
    let cur = this._first;
    while (cur !== null && cur !== sentinel) {
      prev = cur;
      cur = cur._next;
    }
    if (cur === null) return;
    if (prev === null) this._first = cur._next;
    else prev._next = cur._next;
    cur._next = null;
    // Marks it as gone for an emission that copied it before it left.
    cur._signal = null;
    cur._fn = null;
  }

  /** Calls the connections present now with `argc` of the arguments `a`, `b`. */
  protected emitInner(argc: 0 | 1 | 2, a?: unknown, b?: unknown): void {
    if (this._first === null) return;
    const snapshot: Sentinel<F>[] = [];
    for (let s: Sentinel<F> | null = this._first; s !== null; s = s._next) snapshot.push(s);
    this._depth++;
    try {
      for (const s of snapshot) {
        const fn = s._fn as Call2 | null;
        if (fn === null || s._signal !== this || s._running) continue;
        if (!s.isOnce) {
          call(fn, argc, a, b);
          continue;
        }
        s._running = true;
        try {
          call(fn, argc, a, b);
        } finally {
          s._running = false;
        }
        // A once-connection whose callback threw stays connected: we only get here after a normal return.
        if (s.isOnce) s.dispose();
      }
    } finally {
      this._depth--;
    }
  }
}

// Listeners get exactly the arguments given to `emit`, no padding with undefined.
function call(fn: Call2, argc: 0 | 1 | 2, a: unknown, b: unknown): void {
  if (argc === 0) (fn as () => void)();
  else if (argc === 1) (fn as (a: unknown) => void)(a);
  else fn(a, b);
}
