/*
 * Drives scripts one simulated frame at a time on a clock advanced by hand, and checks in which
 * frame their steps act and when they complete. The usual pattern is to build a tree of actions,
 * collect its completions, call `run`, step some frames and compare `tag@frame` entries or
 * completion frames with counts worked out beforehand. The clock, the fake sound library, the
 * frame counter and the log are shared by the helpers and rebuilt before each test. The order
 * inside a frame matters: scripts update before the tween engine, so a script learns of a tween's
 * end one frame later.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { setEnv } from '../../../platform/env/Env';
import { ManualEnv } from '../../../platform/env/ManualEnv';
import { FakeSound } from '../../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../../platform/sound/SoundLibrary';
import { Tween } from '../../../platform/tween/Tween';
import { GameObject } from '../../core/game/GameObject';
import { Time } from '../../core/Time';
import type { Action } from './Action';
import { CallFunction } from './CallFunction';
import { Delay } from './Delay';
import { Parallel } from './Parallel';
import { PlaySound } from './PlaySound';
import { Script } from './Script';
import { Sequence } from './Sequence';
import { TweenAction } from './TweenAction';

// A frame of 1/16 s keeps every sum of frame times exact in binary, so "0.25 s counted" means exactly 4 frames.
const DT = 1 / 16;

let clock: ManualEnv;
let sound: FakeSound;
let frameNo: number;
let log: string[];

/** One frame as the loop runs it: the clock step, the scripts' updates, then the tween engine at the frame's end. */
function frame(scripts: Script[], seconds = DT): void {
  // The clock counts milliseconds, so the default frame advances it by 62.5.
  clock.advance(seconds * 1000);
  Time.update();
  // Counted before the scripts update, so whatever acts in the first frame is logged as frame 1;
  // something acting inside `run`, before any frame, would be logged as 0.
  frameNo++;
  for (const script of scripts) script.onUpdate();
  Tween.update();
}

/**
 * At the default step 4 frames make 0.25 s and 16 make one second, which is how the expected frame
 * numbers below are derived.
 */
function frames(n: number, scripts: Script[]): void {
  for (let i = 0; i < n; i++) frame(scripts);
}

/** Logs `tag@frame` when it acts. */
const call = (tag: string) => new CallFunction(() => log.push(`${tag}@${frameNo}`));

function completions(script: Script): number[] {
  const at: number[] = [];
  // The returned array is live: it keeps growing as the script completes again, so tests take it
  // before `run` and read it after stepping. A script run twice gives two entries.
  script.onComplete.connect(() => at.push(frameNo));
  return at;
}

/** An action that records how it is driven and finishes on its `n`-th update. */
class Probe implements Action {
  starts = 0;
  updates = 0;
  stops = 0;
  private left = 0;
  constructor(private readonly n: number) {}
  start(): void {
    this.starts++;
    this.left = this.n;
  }
  update(): boolean {
    this.updates++;
    // With n = 2 the first update leaves 1 and returns false, the second leaves 0 and returns
    // true. `start` refills the count, so a restarted probe needs its full n updates again; the
    // frame time plays no part.
    return --this.left <= 0;
  }
  stop(): void {
    this.stops++;
  }
}

beforeEach(() => {
  clock = new ManualEnv();
  setEnv(clock);
  Time.init();
  // The scale is static state that some tests set to 0 or 2, and the frame arithmetic here assumes
  // 1.
  Time.set_timeScale(1);
  sound = new FakeSound();
  setSoundLibrary(sound);
  frameNo = 0;
  log = [];
});

afterEach(() => {
  // Several tests can end with tweens still registered in the shared engine; left there, they
  // would be advanced by the next test's frames.
  Tween.stopAll();
  Time.set_timeScale(1);
});

describe('Script', () => {
  it('is the script family component', () => {
    const script = new Script(call('a'));
    expect(script.get_name()).toBe('Script_12');
    expect(Script.NAME).toBe('Script_12');
  });

  it('a single call runs at the next update, and completes in that same update', () => {
    const script = new Script(call('a'));
    const done = completions(script);
    script.run();
    // `run` only starts the tree, and `CallFunction.start` does nothing, so the log stays empty
    // until the first update.
    expect(log).toEqual([]);
    frame([script]);
    expect(log).toEqual(['a@1']);
    expect(done).toEqual([1]);
    frames(3, [script]);
    expect(done).toEqual([1]);
    expect(script._running).toBe(false);
  });

  it('does nothing until run', () => {
    const script = new Script(call('a'));
    frames(3, [script]);
    expect(log).toEqual([]);
  });

  it('starts by itself when built to start on being added', () => {
    const script = new Script(call('a'), true);
    GameObject.with(script);
    frame([script]);
    expect(log).toEqual(['a@1']);
  });

  it('run while running starts the tree over and completes once, at the end of the new run', () => {
    const script = new Script(new Sequence([call('a'), new Delay(0.25), call('b')]));
    const done = completions(script);
    script.run();
    frames(3, [script]);
    script.run();
    frames(10, [script]);
    // The first run acts in frame 1 and has counted half its delay in frames 2 and 3. The new run
    // acts in frame 4, counts frames 5 to 8 and calls b in 9. The first run's b would have come in
    // frame 6, so its absence shows that the old run is gone.
    expect(log).toEqual(['a@1', 'a@4', 'b@9']);
    expect(done).toEqual([9]);
  });

  it('can run again after it completed', () => {
    const script = new Script(new Sequence([call('a'), call('b')]));
    const done = completions(script);
    script.run();
    frames(3, [script]);
    script.run();
    frames(3, [script]);
    expect(log).toEqual(['a@1', 'b@2', 'a@4', 'b@5']);
    expect(done).toEqual([2, 5]);
  });

  it('a failing function propagates out of the update and leaves the script running', () => {
    const script = new Script(
      new CallFunction(() => {
        throw new Error('boom');
      }),
    );
    script.run();
    // The exception also leaves `frame` before the tween engine is updated. `CallFunction` throws
    // before it can return true, so the step never reports itself finished.
    expect(() => frame([script])).toThrow('boom');
    expect(script._running).toBe(true);
  });

  // Each case is wrapped in a function so that the constructor throws inside the test and not
  // while the table is being built.
  it.each([
    ['an empty sequence', () => new Sequence([])],
    ['an empty parallel', () => new Parallel([])],
    ['a call without a function', () => new CallFunction(undefined as unknown as () => void)],
  ])('%s fails at construction', (_name, build) => {
    let failed = false;
    try {
      build();
    } catch {
      failed = true;
    }
    expect(failed).toBe(true);
  });
});

describe('Script.stop', () => {
  it('a stopped script acts no more and never completes', () => {
    const script = new Script(new Sequence([call('a'), new Delay(0.125), call('b')]));
    const done = completions(script);
    script.run();
    // The delay of two frames starts in frame 1 and has counted only frame 2 when the stop comes;
    // otherwise b would act in frame 4.
    frames(2, [script]);
    script.stop();
    frames(5, [script]);
    expect(log).toEqual(['a@1']);
    expect(done).toEqual([]);
    expect(script._running).toBe(false);
  });

  it('stops its own tweens where they are, and leaves other tweens of the target alone', () => {
    const scale = { x: 0, y: 0 };
    const script = new Script(new TweenAction(scale, 1, { x: 1 }));
    const done = completions(script);
    script.run();
    // Started outside the script on the same target but another member, so stopping the script
    // must not touch it. The 24 frames stepped in all are 1.5 s, enough for it to reach 1.
    Tween.to(scale, 1, { y: 1 });
    frames(4, [script]);
    const heldX = scale.x;
    script.stop();
    frames(20, [script]);
    expect(scale.x).toBe(heldX);
    // Without this check the test would also pass if the script's tween had never moved x at all.
    expect(heldX).toBeGreaterThan(0);
    expect(scale.y).toBe(1);
    expect(done).toEqual([]);
  });

  it('ends a show whose tween a hide overwrote; the show neither completes nor hangs on, and runs again later', () => {
    const panel = { x: 0 };
    const show = new Script(new Sequence([new TweenAction(panel, 0.5, { x: 1 }), call('shown')]));
    const hide = new Script(new TweenAction(panel, 0.25, { x: 0 }));
    const shown = completions(show);
    const hidden = completions(hide);
    show.run();
    frames(2, [show, hide]);
    show.stop();
    hide.run();
    frames(20, [show, hide]);
    // The hide begins after frame 2, its 0.25 s tween ends at the close of frame 6, and the script
    // sees that in frame 7.
    expect(hidden).toEqual([7]);
    expect(shown).toEqual([]);
    expect(panel.x).toBe(0);
    show.run();
    frames(20, [show, hide]);
    expect(panel.x).toBe(1);
    expect(shown).toHaveLength(1);
    expect(log).toHaveLength(1);
  });

  it('stop then run starts afresh', () => {
    const script = new Script(new Sequence([call('a'), new Delay(0.125), call('b')]));
    const done = completions(script);
    script.run();
    frames(2, [script]);
    script.stop().run();
    frames(5, [script]);
    // The half-spent delay is not resumed: `start` sets it back to 0.125 s, so after a in frame 3
    // it counts frames 4 and 5 and b acts in 6.
    expect(log).toEqual(['a@1', 'a@3', 'b@6']);
    expect(done).toEqual([6]);
  });

  it('run or stop from inside its own update takes effect once the update returns', () => {
    const tail = new Probe(1);
    let restarted = false;
    const restarting = new Script(
      new Sequence([
        call('a'),
        new CallFunction(() => {
          // Restarts only on the first pass. Without the guard each pass would restart at this
          // step and the tail would never get an update.
          if (restarted) return;
          restarted = true;
          restarting.run();
        }),
        tail,
      ]),
    );
    const done = completions(restarting);
    restarting.run();
    frames(6, [restarting]);
    // The interrupted update ran to its end, then the tree began again at its first step, in order.
    expect(log).toEqual(['a@1', 'a@3']);
    expect(tail.updates).toBe(1);
    expect(done).toEqual([5]);

    const after = new Probe(1);
    const stopping = new Script(new Sequence([new CallFunction(() => stopping.stop()), after]));
    const stopped = completions(stopping);
    stopping.run();
    frames(3, [stopping]);
    expect(after.updates).toBe(0);
    // The exact number of `stop` calls is left open; what counts is that the stop reaches a step
    // that was never updated.
    expect(after.stops).toBeGreaterThan(0);
    expect(stopped).toEqual([]);
  });
});

describe('Sequence', () => {
  it('runs one step per update: each next step starts in the update its predecessor finished', () => {
    const script = new Script(new Sequence([call('a'), call('b')]));
    const done = completions(script);
    script.run();
    frames(3, [script]);
    expect(log).toEqual(['a@1', 'b@2']);
    expect(done).toEqual([2]);
  });

  it('plays the win splashes a delay plus one frame apart', () => {
    const steps: Action[] = [];
    // Each round costs one frame for the call and four for the delay, so four rounds fill frames 1
    // to 20 and the closing call acts in 21.
    for (const i of [1, 2, 3, 4]) steps.push(call(`splash${i}`), new Delay(0.25));
    steps.push(call('complete'));
    const script = new Script(new Sequence(steps));
    const done = completions(script);
    script.run();
    frames(30, [script]);
    // 0.25 s is 4 frames of counting, then the next call acts in the frame after.
    expect(log).toEqual(['splash1@1', 'splash2@6', 'splash3@11', 'splash4@16', 'complete@21']);
    expect(done).toEqual([21]);
  });

  it('does not hand on time a finished step did not need', () => {
    const script = new Script(new Sequence([new Delay(0.01), call('a')]));
    script.run();
    frames(3, [script]);
    // The delay ends in frame 1 with 0.0525 s to spare, yet the call still waits for the next
    // update.
    expect(log).toEqual(['a@2']);
  });
});

describe('Parallel', () => {
  it('finishes with its longest step and does not update a finished one again', () => {
    const short = new Probe(2);
    const long = new Probe(5);
    const script = new Script(new Parallel([short, long]));
    const done = completions(script);
    script.run();
    frames(8, [script]);
    // Without the flags in `Parallel` the short probe would be updated 5 times, as often as the
    // long one.
    expect(short.updates).toBe(2);
    expect(long.updates).toBe(5);
    expect(done).toEqual([5]);
  });

  it('two delays: done at the update where the longer one is counted', () => {
    const script = new Script(new Parallel([new Delay(0.125), new Delay(0.25)]));
    const done = completions(script);
    script.run();
    frames(6, [script]);
    // Both delays are started by `run` itself, so frame 1 already counts. A delay that follows a
    // call in a sequence starts during that call's frame and counts from the next.
    expect(done).toEqual([4]);
  });

  it('starts every step again on each run', () => {
    const a = new Probe(1);
    const b = new Probe(3);
    const script = new Script(new Parallel([a, b]));
    script.run();
    frames(4, [script]);
    script.run();
    frames(4, [script]);
    expect([a.starts, b.starts]).toEqual([2, 2]);
    // Each run gives 1 and 3 updates. If `start` did not clear the flags, the second run would
    // skip both steps and finish at once.
    expect([a.updates, b.updates]).toEqual([2, 6]);
  });
});

describe('Delay', () => {
  it('a delay of 0 finishes at its first update', () => {
    const script = new Script(new Delay(0));
    const done = completions(script);
    script.run();
    frame([script]);
    expect(done).toEqual([1]);
  });

  it('asks its function for the length at every start', () => {
    const lengths = [0.125, 0.375];
    let asked = 0;
    const script = new Script(new Delay(() => lengths[asked++] ?? 0));
    const done = completions(script);
    script.run();
    frames(4, [script]);
    script.run();
    frames(8, [script]);
    expect(asked).toBe(2);
    // The first run counts frames 1 and 2, then two frames pass idle; the second takes 0.375 s,
    // which is frames 5 to 10.
    expect(done).toEqual([2, 10]);
  });

  it('counts the scaled frame time: at time scale 0 it never finishes while a tween still completes', () => {
    const obj = { x: 0 };
    const tween = new TweenAction(obj, 0.25, { x: 1 });
    const wait = new Delay(0.125);
    const finished: string[] = [];
    const script = new Script(
      new Parallel([
        new Sequence([wait, new CallFunction(() => finished.push('delay'))]),
        new Sequence([tween, new CallFunction(() => finished.push('tween'))]),
      ]),
    );
    // Frame time becomes 0, so the delay keeps its 0.125 s however many frames pass, while the
    // tween goes by the unscaled clock. The unfinished branch keeps the whole `Parallel`, and so
    // the script, running.
    Time.set_timeScale(0);
    script.run();
    frames(20, [script]);
    expect(obj.x).toBe(1);
    expect(finished).toEqual(['tween']);
    expect(script._running).toBe(true);
  });

  it('at time scale 2 a delay takes half the frames', () => {
    Time.set_timeScale(2);
    const script = new Script(new Delay(0.25));
    const done = completions(script);
    script.run();
    frames(4, [script]);
    // Each frame now counts 0.125 s, so two of them use up the 0.25 s.
    expect(done).toEqual([2]);
  });
});

describe('PlaySound', () => {
  it('plays at its start with the given options, then holds for its delay', () => {
    const script = new Script(
      new Sequence([call('a'), new PlaySound('sound/swoosh', { volume: 0.4 }, 0.125), call('b')]),
    );
    script.run();
    frame([script]);
    // The sound starts in frame 1, as soon as the call before it finishes. The recorded delay is 0
    // because the hold of 0.125 s stays in the action and is not passed to the library; it counts
    // frames 2 and 3, so b acts in 4.
    expect(sound.plays.map((p) => [p.id, p.volume, p.delay, p.loop])).toEqual([['sound/swoosh', 0.4, 0, 0]]);
    frames(4, [script]);
    expect(sound.plays).toHaveLength(1);
    expect(log).toEqual(['a@1', 'b@4']);
  });

  it('with no delay it plays inside run and finishes at the next update', () => {
    const script = new Script(new PlaySound('sound/take1', { volume: 0.7 }));
    const done = completions(script);
    script.run();
    expect(sound.plays.map((p) => [p.id, p.volume])).toEqual([['sound/take1', 0.7]]);
    frame([script]);
    expect(done).toEqual([1]);
  });

  it('goes to the library as it is, muted or not: the library applies its own mute', () => {
    sound.muted = true;
    new Script(new PlaySound('sound/take1')).run();
    // If the action held the sound back while muted, there would be no recorded play and this
    // would be undefined.
    expect(sound.plays[0]?.mutedAtStart).toBe(true);
  });
});

describe('a dialog show script', () => {
  it('call, delay, then sound and tweens together; completes the update after the longest tween', () => {
    const panel = { scaleX: 0, scaleY: 0 };
    const script = new Script(
      new Sequence([
        call('f'),
        new Delay(0.375),
        new Parallel([
          new PlaySound('sound/swoosh', { volume: 0.4 }),
          new TweenAction(panel, 0.5, { scaleX: 1 }),
          new TweenAction(panel, 0.25, { scaleY: 1 }),
        ]),
      ]),
    );
    const done = completions(script);
    const playsAt: number[] = [];
    script.run();
    // Stepped by hand instead of through `frames`, to note the frame in which the number of plays
    // grows.
    for (let i = 0; i < 30; i++) {
      frame([script]);
      if (sound.plays.length > playsAt.length) playsAt.push(frameNo);
    }
    expect(log).toEqual(['f@1']);
    // The delay counts frames 2..7 (6 × 1/16 s); the group starts in frame 7.
    expect(playsAt).toEqual([7]);
    // Its longer tween ends on the wall clock at the end of frame 15, so the script completes in frame 16.
    expect(done).toEqual([16]);
    // The shorter tween is over by the end of frame 11 and its value stays; two tweens on one
    // target do not disturb each other when they move different members.
    expect(panel).toEqual({ scaleX: 1, scaleY: 1 });
  });
});
