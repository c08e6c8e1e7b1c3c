import { SingleSignal } from '../../util/signal/SingleSignal';
import type { Layer } from '../Layer';
import type { Layer2D } from '../Layer2D';
import { currentScreen } from '../screenSource';
import type { EventSource } from './EventSource';
import { HitAndChain } from './HitAndChain';
import { PointerEvent } from './PointerEvent';
import { hitTestObject } from './PointerTarget';
import type { PointerTarget } from './PointerTarget';

type Phase = 'down' | 'move' | 'up';

// The 2D layer sits above the pointer (its hover watches the pointer's moves), so it is known by its shape.
function isPointerLayer(layer: Layer): layer is Layer2D {
  return 'pointerEnabled' in layer;
}

/**
 * The one pointer that mouse and touch drive. Each press, move and release goes first to the hit element and its
 * ancestors, then to their layer, and then, unless one of them withheld it, to the global signals.
 */
export class PointerManager {
  static readonly event = new PointerEvent();

  readonly down = new SingleSignal<PointerEvent>();
  readonly move = new SingleSignal<PointerEvent>();
  readonly up = new SingleSignal<PointerEvent>();
  readonly supported = true;
  x = 0;
  y = 0;
  /** Before the first event there is no position, so even a first move to (0, 0) is dispatched. */
  private _hasPosition = false;
  private _isDown = false;

  get_x(): number {
    return this.x;
  }

  get_y(): number {
    return this.y;
  }

  isDown(): boolean {
    return this._isDown;
  }

  submitMove(x: number, y: number, source: EventSource): void {
    if (this._hasPosition && x === this.x && y === this.y) return;
    this.dispatch('move', x, y, source);
  }

  /** A press at a new position is preceded by a move there, so hover and drags see where it happened. */
  submitDown(x: number, y: number, source: EventSource): void {
    if (this._isDown) return;
    this.submitMove(x, y, source);
    this._isDown = true;
    this.dispatch('down', x, y, source);
  }

  submitUp(x: number, y: number, source: EventSource): void {
    if (!this._isDown) return;
    this.submitMove(x, y, source);
    this._isDown = false;
    this.dispatch('up', x, y, source);
  }

  /**
   * Forgets a press without an event. Used when input is switched off: the release that would end the press is
   * dropped, and a pointer left pressed would ignore the next press.
   */
  _forgetPress(): void {
    this._isDown = false;
  }

  /** The topmost element under the point in the current screen's 2D layers, searched from the top layer down. */
  getHitAndChain(x: number, y: number): HitAndChain | null {
    const layers = currentScreen()?.layers;
    if (!layers) return null;
    for (let i = layers.length - 1; i >= 0; i--) {
      const layer = layers[i];
      if (!layer || !isPointerLayer(layer) || !layer.visible || !layer.pointerEnabled) continue;
      const objects = layer.children;
      for (let j = objects.length - 1; j >= 0; j--) {
        const object = objects[j];
        const hit = object ? hitTestObject(object, x, y) : null;
        if (!hit) continue;
        const chain: PointerTarget[] = [];
        for (let target: PointerTarget | null = hit; target; target = target.getParentElement2D()) chain.push(target);
        return new HitAndChain(hit, chain, layer);
      }
    }
    return null;
  }

  private dispatch(phase: Phase, x: number, y: number, source: EventSource): void {
    const result = this.getHitAndChain(x, y);
    this.x = x;
    this.y = y;
    this._hasPosition = true;
    const event = PointerManager.event;
    event.set(event.id + 1, x, y, result?.hit ?? null, result?.layer ?? null, source);
    if (result) {
      for (const element of result.chain) {
        if (phase === 'down') element.onPointerDown(event);
        else if (phase === 'move') element.onPointerMove(event);
        else element.onPointerUp(event);
        if (event._stopped) return;
      }
      // The layer's own stop does not withhold the global signal; only `_stoppedToStage` does.
      if (phase === 'down') result.layer.onPointerDown(event);
      else if (phase === 'move') result.layer.onPointerMove(event);
      else result.layer.onPointerUp(event);
    }
    if (event._stoppedToStage) return;
    if (phase === 'down') this.down.emit(event);
    else if (phase === 'move') this.move.emit(event);
    else this.up.emit(event);
  }
}
