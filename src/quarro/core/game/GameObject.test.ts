/*
 * Exercises the component list and the scene tree of GameObject with components that log their
 * hooks. The component cases attach, replace, move and look up probes, then read the shared log or
 * the resulting lists. The tree cases build a small fixed tree under a layer and check name
 * searches by depth, layer references, renderer transforms and disposal against it. Where the
 * order of hooks matters, several probes write to one log, so calls on different components can be
 * compared in sequence.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { GameObject } from './GameObject';
import { Layer } from '../Layer';

/** Records every hook into a shared log as "<tag>.<hook>". */
class Probe extends Component {
  /**
   * Two probes with the default id displace each other in one object; a case that needs several
   * side by side passes distinct ids.
   */
  constructor(
    readonly tag: string,
    readonly log: string[],
    readonly id = 'Probe_90',
  ) {
    super();
  }
  override get_name(): string {
    return this.id;
  }
  override onAdded(): void {
    this.log.push(`${this.tag}.added`);
  }
  override onStop(): void {
    this.log.push(`${this.tag}.stop`);
  }
  override onRemoved(): void {
    // The owner is read inside the hook, because `remove` clears it as soon as `onRemoved`
    // returns.
    this.log.push(`${this.tag}.removed(owner=${this.owner ? 'set' : 'null'})`);
  }
}

/**
 * Inherits the id 'Probe_90' as well, so it differs from Probe by class alone.
 */
class OtherProbe extends Probe {}

describe('GameObject components', () => {
  it('replaces the holder of the same id: stop (when started) and removed run before the new one is added', () => {
    const log: string[] = [];
    const a = new Probe('a', log);
    const b = new Probe('b', log);
    const obj = new GameObject().add(a);
    // Set by hand, since no frame loop runs here; without it `remove` would skip `onStop` and
    // 'a.stop' would be missing from the log.
    a._started = true;
    obj.add(b);
    expect(log).toEqual(['a.added', 'a.stop', 'a.removed(owner=set)', 'b.added']);
    expect(obj.components).toEqual([b]);
    expect(a.owner).toBeNull();
    expect(a._started).toBe(false);
    expect(obj.getComponent('Probe_90')).toBe(b);
  });

  it('moves a component from another object, and re-adding moves it to the end', () => {
    const log: string[] = [];
    const first = new GameObject('first');
    const second = new GameObject('second');
    const a = new Probe('a', log, 'A_1');
    const b = new Probe('b', log, 'B_2');
    first.add(a).add(b);
    second.add(a);
    expect(first.components).toEqual([b]);
    expect(a.owner).toBe(second);
    // `add` first takes `a` out of its owner, here the same object: [a, c] becomes [c], then [c,
    // a].
    second.add(new Probe('c', log, 'C_3')).add(a);
    expect(second.components.map((c) => (c as Probe).tag)).toEqual(['c', 'a']);
  });

  it('finds components by class through the prototype chain and answers null otherwise', () => {
    const other = new OtherProbe('o', []);
    const obj = new GameObject().add(other);
    expect(obj.get(Probe)).toBe(other);
    expect(obj.get(OtherProbe)).toBe(other);
    expect(new GameObject().add(new Probe('p', [])).get(OtherProbe)).toBeNull();
  });

  it('reports false for removing a component it does not hold', () => {
    expect(new GameObject().remove(new Probe('x', []))).toBe(false);
  });
});

describe('GameObject tree', () => {
  // Both `deep` (layer, a, a1, x) and `shallow` (layer, b, x) are named 'x'. The first lies on
  // level 3 of the earlier branch, the second on level 2 of the later one, so the depth limit
  // decides which is found.
  function tree() {
    const layer = new Layer('l');
    const a = new GameObject('a');
    const b = new GameObject('b');
    const deep = new GameObject('x');
    const a1 = new GameObject('a1');
    a.addChild(a1);
    a1.addChild(deep);
    const shallow = new GameObject('x');
    b.addChild(shallow);
    layer.addChild(a).addChild(b);
    return { layer, a, b, a1, deep, shallow };
  }

  it.each([
    [1, 'x', null],
    [2, 'x', 'shallow'],
    [3, 'x', 'deep'],
    [0, 'x', 'deep'],
    [-1, 'x', 'deep'],
    [1, 'b', 'b'],
  ] as const)('findInContainer at depth %i finds %s as %s', (depth, name, expected) => {
    // At depth 2 the branch of `a` ends at a1, so the search moves on to b and finds `shallow`. At
    // depth 3 the branch of `a` is finished before b is tried, so `deep` wins although it lies
    // lower.
    const t = tree();
    const hit = GameObject.findInContainer(t.layer, name, depth);
    expect(hit).toBe(expected === null ? null : t[expected]);
  });

  it('prefers a direct child over a deeper one of the same name', () => {
    const t = tree();
    const top = new GameObject('x');
    t.layer.addChild(top);
    expect(GameObject.findInContainer(t.layer, 'x')).toBe(top);
  });

  it('keeps layer references and transforms in step with the tree', () => {
    const t = tree();
    expect(t.deep.layer).toBe(t.layer);
    expect(t.layer.scene.children).toContain(t.a.transform);
    t.a.removeChild(t.a1);
    expect(t.deep.layer).toBeNull();
    expect(t.a1.parent).toBeNull();
    expect(t.a.transform.children).not.toContain(t.a1.transform);
  });

  it('disposes components and children, each child seeing its components removed', () => {
    const log: string[] = [];
    const t = tree();
    for (const [i, o] of [t.a, t.a1, t.deep].entries()) o.add(new Probe(`p${i}`, log, `P_${i}`));
    t.a.add(new Probe('q', log, 'Q_9'));
    t.a.dispose();
    // Four removals: p0 and q on a, p1 on a1, p2 on deep.
    expect(log.filter((l) => l.includes('removed'))).toHaveLength(4);
    expect(t.layer.children).toEqual([t.b]);
    expect(t.a.components).toHaveLength(0);
    expect(t.a.children).toHaveLength(0);
    expect(t.deep.layer).toBeNull();
  });

  it('throws the engine message for a missing child', () => {
    expect(() => new GameObject().getChild(2)).toThrow('No child at specified index i=2');
  });

  it('chains transform setters; rotation uses the XYZ order', () => {
    const o = new GameObject().setPos(1, 2).setScale(3).setRotation(0.1, 0.2, 0.3);
    expect(o.transform.position.toArray()).toEqual([1, 2, 0]);
    expect(o.transform.scale.toArray()).toEqual([3, 3, 3]);
    expect(o.transform.rotation.order).toBe('XYZ');
  });
});
