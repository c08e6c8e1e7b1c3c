import type { Env } from './Env';

interface Timer {
  handle: number;
  at: number;
  callback: () => void;
}

/** A hand-driven clock with a fake animation frame and timers, for tests. */
export class ManualEnv implements Env {
  time = 0;
  private nextHandle = 1;
  private frames = new Map<number, (time: number) => void>();
  private timers: Timer[] = [];

  now(): number {
    return this.time;
  }

  requestFrame(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.frames.set(handle, callback);
    return handle;
  }

  setTimeout(callback: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.timers.push({ handle, at: this.time + Math.max(0, ms), callback });
    return handle;
  }

  clearTimeout(handle: number): void {
    this.timers = this.timers.filter((t) => t.handle !== handle);
  }

  /** Number of animation-frame callbacks waiting. */
  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Moves the clock on by `ms`, firing due timers in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.handle - b.handle)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = Math.max(this.time, due.at);
      due.callback();
    }
    this.time = end;
  }

  /** Advances the clock by `ms`, then runs the animation-frame callbacks that were waiting. */
  frame(ms = 1000 / 60): void {
    this.advance(ms);
    const waiting = [...this.frames.values()];
    this.frames.clear();
    for (const callback of waiting) callback(this.time);
  }
}
