// Test fixture: a 2D element with a rectangular picture and a log of what reached it.
import { GameObject } from '../core/game/GameObject';
import type { PointerEvent } from '../core/input/PointerEvent';
import { Element2D } from './Element2D';
import { quadContains } from './quad';

/** An element whose picture is the rectangle 0..width × 0..height in its owner's space. */
export class RectProbe extends Element2D {
  /** Logged event ids count from here (the shared pointer event's ids run on across tests). */
  static idBase = 0;
  drawnAlpha = -1;
  level = -1;

  constructor(
    readonly tag: string,
    readonly width = 0,
    readonly height = 0,
    /** Shared between probes when a test checks the order across elements. */
    readonly log: string[] = [],
  ) {
    super();
  }

  /** The shipped sprites' test, edges outside, so the tests probe the rule that ships. */
  override contains(x: number, y: number): boolean {
    const transform = this.owner?.transform;
    return transform ? quadContains(transform, x, y, this.width, this.height) : false;
  }

  override setLevel(level: number): this {
    this.level = level;
    return this;
  }

  override setPremultipliedAlpha(alpha: number): this {
    this.drawnAlpha = alpha;
    return this;
  }

  /** Logs "<tag>.<signal>" for each of the named signals (connecting creates them). */
  listen(...signals: ('pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerIn' | 'pointerOut')[]): this {
    for (const name of signals)
      this[name].connect((e: PointerEvent) => this.log.push(`${this.tag}.${name}#${e.id - RectProbe.idBase}`));
    return this;
  }
}

/** An object at (x, y) holding a probe of the given size. */
export function rect(tag: string, x: number, y: number, width: number, height: number, log?: string[]): GameObject {
  return new GameObject(tag).setPos(x, y).add(new RectProbe(tag, width, height, log));
}

export function probeOf(object: GameObject): RectProbe {
  const probe = object.get(RectProbe);
  if (!probe) throw new Error(`${object.name} has no probe`);
  return probe;
}
