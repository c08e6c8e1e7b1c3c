import { soundLibrary, type PlayOptions } from '../../../platform/sound/SoundLibrary';
import type { Action } from './Action';

/**
 * Plays a sound when it starts, then holds for `delay` seconds of frame time (a hold after the start, not a wait
 * before it; a start delay belongs in the play options, in milliseconds). The sound goes to the sound library
 * itself, not through the engine's sound switch, so the library's global mute is what silences it.
 */
export class PlaySound implements Action {
  readonly _name: string;
  readonly _props: PlayOptions;
  readonly _delay: number;
  _cur = 0;

  constructor(name: string, props: PlayOptions = {}, delay = 0) {
    this._name = name;
    this._props = props;
    this._delay = delay;
  }

  start(): void {
    this._cur = this._delay;
    soundLibrary().play(this._name, this._props);
  }

  update(dt: number): boolean {
    this._cur -= dt;
    return this._cur <= 0;
  }

  stop(): void {}
}
