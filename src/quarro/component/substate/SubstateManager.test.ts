/*
 * Drives SubstateManager through scripted calls and compares its whole visible state and the order
 * of callbacks with what is expected. The fixture registers six substates under a host object in a
 * layer; four of them hold back their hide completions, so a test decides when a hide ends, or
 * calls a completion late or twice. The table of cases covers showing, hiding and queueing, and
 * the later tests cover registration, the pointer gate and rejected calls. Substates and the
 * signal listener write to one shared log, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameObject } from '../../core/game/GameObject';
import { Layer } from '../../core/Layer';
import { Element2D } from '../Element2D';
import { Substate } from './Substate';
import { SubstateManager } from './SubstateManager';

let log: string[];

/** A substate with a hide animation: its completions are kept until the test calls them, in hide order. */
class Animated extends Substate {
  /**
   * One entry for each hide, never removed, so a completion from an earlier hide can still be
   * called after a newer one has begun.
   */
  readonly completions: (() => void)[] = [];
  created = 0;
  constructor(
    readonly tag: string,
    hidable = true,
  ) {
    super();
    this.hidableByOtherSubstate = hidable;
  }
  override onCreate(): void {
    // Counts builds, so a test can tell that showing again reuses the existing tree.
    this.created++;
  }
  override onShow(): void {
    log.push(`${this.tag}.show`);
  }
  override onHide(callback: () => void): void {
    log.push(`${this.tag}.hide`);
    // Without this call the manager stays in its hiding state, with the substate still current and
    // attached.
    this.completions.push(callback);
  }
}

/** A substate with the base hide: the completion comes at once. */
class Instant extends Substate {
  constructor(readonly tag: string) {
    super();
  }
  override onShow(): void {
    log.push(`${this.tag}.show`);
  }
  override onHide(callback: () => void): void {
    // Logged before the base call, because that call completes the hide synchronously and may
    // already show the queued substate: the log then reads quick.hide, snap.show.
    log.push(`${this.tag}.hide`);
    super.onHide(callback);
  }
}

function fixture() {
  const manager = new SubstateManager();
  // The manager needs an owner before show can work, since the roots of shown substates become
  // children of that object.
  const host = new GameObject('SubstateManager').add(manager);
  new Layer('ui').addChild(host);
  const subs = {
    main: new Animated('main'),
    stats: new Animated('stats'),
    info: new Animated('info'),
    modal: new Animated('modal', false),
    quick: new Instant('quick'),
    snap: new Instant('snap'),
  };
  // The keys double as registered names, so "main" gets the root "substate_root_main" that the
  // expectations look for.
  for (const [name, sub] of Object.entries(subs)) manager.addSubstate(sub, name);
  // Shares the log with the substates, which makes the order visible: a substate's own onShow
  // comes before the signal.
  manager.onShow.connect((name) => log.push(`emit ${name}`));
  return { manager, host, subs };
}

type Name = keyof ReturnType<typeof fixture>['subs'];

/** What a test sees of the manager: shown, hiding, queued, attached roots and open gates. */
function state({ manager, host, subs }: ReturnType<typeof fixture>) {
  // Object.entries widens the keys to string; the cast restores the names that the expectations
  // are typed with.
  const entries = Object.entries(subs) as [Name, Substate][];
  return {
    current: entries.find(([, s]) => s === manager.currentSubstate)?.[0] ?? null,
    name: manager.currentSubstateName,
    hiding: manager._waitingSubstateToHide,
    queued: manager._showSubstateAfterCurrentSubstateHide,
    attached: host.children.map((root) => root.name),
    open: entries.filter(([, s]) => s.owner?.get(Element2D)?.pointerEnabled).map(([n]) => n),
  };
}

beforeEach(() => {
  log = [];
});

describe('the substate state machine', () => {
  // Steps: "show:<name>", "hide", "hideInstant", "done:<name>#<k>" (the k-th hide completion of that substate).
  type Expected = ReturnType<typeof state> & { log: string[] };
  // The three builders give the manager's resting, showing and hiding states. The shown one leaves
  // out the queued name, so the compiler makes each case that uses it state that name.
  const idle = { current: null, name: '', hiding: false, queued: null, attached: [], open: [] };
  const shown = (n: Name) => ({ current: n, name: n, hiding: false, attached: [`substate_root_${n}`], open: [n] });
  // A hiding substate is still current and attached; it differs from a shown one in its flag, the
  // queued name and its closed gate.
  const hiding = (n: Name, queued: string | null) => ({
    ...shown(n),
    hiding: true,
    queued,
    open: [],
  });

  it.each<[string, string[], Expected]>([
    ['show from idle', ['show:main'], { ...shown('main'), queued: null, log: ['main.show', 'emit main'] }],
    [
      'show of another while one is shown hides it (gate closed at once) and queues the name',
      ['show:main', 'show:stats'],
      { ...hiding('main', 'stats'), log: ['main.show', 'emit main', 'main.hide'] },
    ],
    [
      'the queued substate is shown when the hide completes',
      ['show:main', 'show:stats', 'done:main#1'],
      { ...shown('stats'), queued: null, log: ['main.show', 'emit main', 'main.hide', 'stats.show', 'emit stats'] },
    ],
    [
      'a show during the hide replaces the queued name',
      ['show:main', 'show:stats', 'show:info', 'done:main#1'],
      { ...shown('info'), queued: null, log: ['main.show', 'emit main', 'main.hide', 'info.show', 'emit info'] },
    ],
    [
      'a show while a non-hidable substate is shown is dropped',
      ['show:modal', 'show:main'],
      { ...shown('modal'), queued: null, log: ['modal.show', 'emit modal'] },
    ],
    [
      'substates with the base hide switch within the same call',
      ['show:quick', 'show:snap'],
      { ...shown('snap'), queued: null, log: ['quick.show', 'emit quick', 'quick.hide', 'snap.show', 'emit snap'] },
    ],
    [
      'showing the shown name hides it and shows it again',
      ['show:main', 'show:main', 'done:main#1'],
      { ...shown('main'), queued: null, log: ['main.show', 'emit main', 'main.hide', 'main.show', 'emit main'] },
    ],
    [
      'a plain hide ends idle',
      ['show:main', 'hide', 'done:main#1'],
      { ...idle, log: ['main.show', 'emit main', 'main.hide'] },
    ],
    [
      'a second call of the same completion does nothing',
      ['show:main', 'hide', 'done:main#1', 'show:stats', 'done:main#1'],
      { ...shown('stats'), queued: null, log: ['main.show', 'emit main', 'main.hide', 'stats.show', 'emit stats'] },
    ],
    [
      'hideInstant during a hide removes at once, keeps the queued name, and the late completion does nothing',
      ['show:main', 'show:stats', 'hideInstant', 'done:main#1'],
      { ...idle, queued: 'stats', log: ['main.show', 'emit main', 'main.hide'] },
    ],
    [
      'a name left queued by hideInstant comes up after the next hide',
      ['show:main', 'show:stats', 'hideInstant', 'show:info', 'hide', 'done:info#1'],
      {
        ...shown('stats'),
        queued: null,
        log: ['main.show', 'emit main', 'main.hide', 'info.show', 'emit info', 'info.hide', 'stats.show', 'emit stats'],
      },
    ],
    [
      'a stale completion does not hide the same substate shown again',
      ['show:main', 'hide', 'hideInstant', 'show:main', 'done:main#1'],
      { ...shown('main'), queued: null, log: ['main.show', 'emit main', 'main.hide', 'main.show', 'emit main'] },
    ],
    [
      'a stale completion does not end the newer hide of the same substate',
      ['show:main', 'hide', 'hideInstant', 'show:main', 'show:stats', 'done:main#1'],
      {
        ...hiding('main', 'stats'),
        log: ['main.show', 'emit main', 'main.hide', 'main.show', 'emit main', 'main.hide'],
      },
    ],
    [
      'the newer hide still completes normally',
      ['show:main', 'hide', 'hideInstant', 'show:main', 'show:stats', 'done:main#1', 'done:main#2'],
      {
        ...shown('stats'),
        queued: null,
        log: ['main.show', 'emit main', 'main.hide', 'main.show', 'emit main', 'main.hide', 'stats.show', 'emit stats'],
      },
    ],
    ['hide and hideInstant without a current substate do nothing', ['hide', 'hideInstant'], { ...idle, log: [] }],
  ])('%s', (_name, steps, expected) => {
    const f = fixture();
    for (const step of steps) {
      // Steps such as "hide" have no colon, so their argument falls back to an empty string that
      // is not used.
      const [verb, arg = ''] = step.split(':');
      if (verb === 'show') f.manager.show(arg);
      else if (verb === 'hide') f.manager.hide();
      else if (verb === 'hideInstant') f.manager.hideInstant();
      else {
        // The count in a step starts at 1 and the array at 0: "done:main#2" calls completions[1],
        // the completion of the second hide of main.
        const [name, k] = arg.split('#') as [Name, string];
        // Only the Animated substates keep completions, so a "done" step must not name quick or
        // snap.
        (f.subs[name] as Animated).completions[Number(k) - 1]!();
      }
    }
    // The log is compared together with the state, so an extra or misplaced callback fails a case
    // even when the final state is right.
    expect({ ...state(f), log }).toEqual(expected);
  });
});

describe('registration', () => {
  it('registers under the lower-case name and shows and reports the name as passed', () => {
    const manager = new SubstateManager();
    new GameObject().add(manager);
    const pause = new Animated('pause');
    manager.addSubstate(pause, 'Pause');
    expect([...manager.substates.keys()]).toEqual(['pause']);
    expect(pause.owner?.name).toBe('substate_root_Pause');
    const emitted: string[] = [];
    manager.onShow.connect((name) => emitted.push(name));
    // A third spelling finds the same entry, because both registration and lookup lower-case the
    // name: "Pause" and "PAUSE" both become "pause".
    manager.show('PAUSE');
    expect(manager.currentSubstateName).toBe('PAUSE');
    expect(emitted).toEqual(['PAUSE']);
  });

  it('builds a substate once, at registration, before its root is in any layer', () => {
    const { manager, subs } = fixture();
    expect(subs.main.created).toBe(1);
    manager.show('main');
    manager.hide();
    // Ends the hide, so the next show really attaches the root again instead of being queued.
    subs.main.completions[0]!();
    manager.show('main');
    expect(subs.main.created).toBe(1);
    // Stats was registered but never shown, so its root has not been added under the host.
    expect(subs.stats.owner?.layer).toBeNull();
  });

  it('uses an element already on the root as the gate, closed until shown', () => {
    const manager = new SubstateManager();
    new GameObject().add(manager);
    const sub = new Animated('own');
    const gate = new Element2D();
    // The substate already has an owner here, so registration keeps that root and its element
    // instead of making new ones.
    new GameObject('custom_root').add(gate).add(sub);
    manager.addSubstate(sub, 'own');
    expect(sub.owner?.get(Element2D)).toBe(gate);
    expect(gate.pointerEnabled).toBe(false);
  });

  it('reports no current substate and keeps the gate closed during the substate onShow and the signal', () => {
    const { manager, subs } = fixture();
    const seen: unknown[] = [];
    const look = () => seen.push([manager.currentSubstate, subs.main.owner?.get(Element2D)?.pointerEnabled]);
    // Replaces the method on this one instance, so the look happens inside the manager's call to
    // it; the signal listener then adds the second entry.
    subs.main.onShow = look;
    manager.onShow.connect(look);
    manager.show('main');
    expect(seen).toEqual([
      [null, false],
      [null, false],
    ]);
  });

  // Each call must fail before it alters anything; "MAIN" collides with the registered "main" once
  // lower-cased. The cast lets null past the compiler to reach the runtime check.
  it.each([
    ['a missing substate', (m: SubstateManager) => m.addSubstate(null as unknown as Substate, 'x')],
    ['a missing name', (m: SubstateManager) => m.addSubstate(new Animated('x'), '')],
    ['a name registered in another letter case', (m: SubstateManager) => m.addSubstate(new Animated('x'), 'MAIN')],
    ['show of an unregistered name', (m: SubstateManager) => m.show('nowhere')],
  ])('throws for %s and changes nothing', (_name, act) => {
    const f = fixture();
    // state builds new arrays on each call, so this snapshot does not follow later changes to the
    // manager.
    const before = state(f);
    const registered = f.manager.substates.size;
    expect(() => act(f.manager)).toThrow();
    expect(state(f)).toEqual(before);
    // Compared separately, because state does not look at the manager's own registry.
    expect(f.manager.substates.size).toBe(registered);
  });
});
