/*
 * Checks that the sparkles run only while cards are dragged. A real pointer drag goes through
 * Controls, which sets the followed stack and switches the emitter. Frames then move the emitter
 * along with the last card of the run, and new particles are counted from the geometry's life
 * attribute.
 */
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
import { Glitter } from './Glitter';

const mouse = EventSource.Mouse(new MouseEvent());

let table: TableFixture<Controls>;
let glitter: Glitter;

/** Slots born in the latest frame. */
function bornNow(): number[] {
  const group = glitter.particles.group;
  const life = group.geometry.getAttribute('life') as BufferAttribute;
  const slots: number[] = [];
  for (let slot = 0; slot < group.maxParticleCount; slot++) {
    // The attribute holds 32-bit floats while group.time is a double, so the time is rounded the
    // same way before the exact comparison.
    if (life.getX(slot) === Math.fround(group.time)) slots.push(slot);
  }
  return slots;
}

/** The window point over the visible head of a card. */
function over(card: Card): [number, number] {
  const p = card.targetPos
    .clone()
    .setY(card.targetPos.y + 0.6)
    .project(table.camera);
  // Projected y runs upward from -1 to 1 and window y runs downward, so y is flipped: a projected
  // (0, 0.5) lands at half the width and a quarter of the height.
  return [((p.x + 1) / 2) * WindowManager.get_width(), ((1 - p.y) / 2) * WindowManager.get_height()];
}

beforeEach(() => {
  // Glitter loads its particle system in a field initialiser, so the pack has to be installed
  // before it is constructed.
  installParticlePack();
  glitter = new Glitter();
  table = tableFixture({ controls: new Controls(), extras: [['Glitter', glitter]] });
});

describe('the drag sparkles', () => {
  it('follow the last card of a dragged run while the drag lasts, and stop with it', () => {
    expect(glitter.particles.owner).toBe(glitter.owner);
    const [king, queen, jack] = fillStack(table.deck, table.snakes[2]!, 'KS', 'QH', 'JC');
    table.frame();
    const emitter = glitter.particles.getEmitter('emitter1');
    expect(emitter.enabled).toBe(false);

    const pointer = InputManager.pointer;
    const [x, y] = over(king!);
    pointer.submitDown(x, y, mouse);
    pointer.submitMove(x + 40, y, mouse);
    expect(glitter.followStack?.cards).toEqual([king, queen, jack]);
    expect(emitter.enabled).toBe(true);
    const places: number[][] = [];
    let born = 0;
    for (let i = 0; i < 10; i++) {
      pointer.submitMove(x + 40 + 20 * i, y, mouse);
      table.frame();
      const last = jack!.owner!.transform.position.toArray();
      expect(emitter.position.value.toArray()).toEqual(last);
      places.push(last);
      born += bornNow().length;
    }
    // The run moved, the sparkles with its last card, and they kept coming: 30 / 0.7 s a second.
    expect(Math.abs((places[9]?.[0] ?? 0) - (places[0]?.[0] ?? 0))).toBeGreaterThan(0.5);
    // At about 43 births a second, six take 0.14 s of frame time.
    expect(born).toBeGreaterThanOrEqual(6);

    pointer.submitUp(x + 240, y, mouse);
    // The release clears the stack and stops the emitter at once, with no frame in between.
    expect(glitter.followStack).toBe(null);
    expect(emitter.enabled).toBe(false);
    let after = 0;
    for (let i = 0; i < 30; i++) {
      table.frame();
      after += bornNow().length;
    }
    expect(after).toBe(0);
  });
});
