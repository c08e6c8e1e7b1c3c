import { Vector3 } from 'three';
import type { BufferAttribute } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { installParticlePack } from '../../quarro/component/particle/particlePack.fixture';
import { EventSource } from '../../quarro/core/input/EventSource';
import { InputManager } from '../../quarro/core/input/InputManager';
import { MouseEvent } from '../../quarro/core/input/MouseEvent';
import { WindowManager } from '../../quarro/core/WindowManager';
import type { Card } from '../cards/Card';
import { fillStack, tableFixture, type TableFixture } from '../stacks/table.fixture';
import { Controls } from './Controls';
import { TapSplash } from './TapSplash';

const mouse = EventSource.Mouse(new MouseEvent());

let table: TableFixture<Controls>;
let splash: TapSplash;

const emitterPlaces = () => [...splash.particles.emitters.values()].map((e) => e.position.value.toArray());
const armed = () => [...splash.particles.emitters.values()].map((e) => e.enabled);

/** Births in the splash's group in the latest frame. */
function bornNow(): number {
  const group = splash.particles.group;
  const life = group.geometry.getAttribute('life') as BufferAttribute;
  let n = 0;
  for (let slot = 0; slot < group.maxParticleCount; slot++) if (life.getX(slot) === Math.fround(group.time)) n++;
  return n;
}

function births(frames: number): number {
  let n = 0;
  for (let i = 0; i < frames; i++) {
    table.frame(16);
    n += bornNow();
  }
  return n;
}

/** A press on the visible head of a card, through the real pointer. */
function press(card: Card): void {
  const p = card.targetPos
    .clone()
    .setY(card.targetPos.y + 0.6)
    .project(table.camera);
  const x = ((p.x + 1) / 2) * WindowManager.get_width();
  const y = ((1 - p.y) / 2) * WindowManager.get_height();
  InputManager.pointer.submitDown(x, y, mouse);
  InputManager.pointer.submitUp(x, y, mouse);
}

beforeEach(() => {
  installParticlePack();
  splash = new TapSplash();
  table = tableFixture({ controls: new Controls(), extras: [['TapSplash', splash]] });
});

describe('the tap splash', () => {
  it('stays dark until a press, then sprays at the pressed card: 26 stars and one flash', () => {
    expect(splash.particles.owner).toBe(splash.owner);
    expect(armed()).toEqual([false, false]);
    expect(births(60)).toBe(0);
    const [nine] = fillStack(table.deck, table.snakes[3]!, '9S');
    table.frame();
    press(nine!);
    const at = nine!.owner!.transform.position;
    expect(emitterPlaces()).toEqual([
      [at.x, at.y, 0],
      [at.x, at.y, 0],
    ]);
    expect(births(60)).toBe(27);
    expect(armed()).toEqual([false, false]);
  });

  it('activate(0, 0) moves the emitters to the table origin; without a point they stay where they were', () => {
    splash.activate(3, 4);
    splash.activate(0, 0);
    expect(emitterPlaces()).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
    splash.activate(3, 4);
    splash.activate();
    expect(emitterPlaces()).toEqual([
      [3, 4, 0],
      [3, 4, 0],
    ]);
    expect(armed()).toEqual([true, true]);
  });

  it('a second press in quick succession moves the spray to its own point and arms it again', () => {
    splash.activate(1, 1);
    const first = births(2);
    splash.activate(-2, 5);
    expect(emitterPlaces()[0]).toEqual([-2, 5, 0]);
    // The first activation was cut short; the second emits in full.
    expect(first).toBeGreaterThan(0);
    expect(births(60)).toBe(27);
    const position = splash.particles.group.geometry.getAttribute('position') as BufferAttribute;
    const last = new Vector3().fromBufferAttribute(position, 80);
    expect(last.toArray()).toEqual([-2, 5, 0]);
  });
});
