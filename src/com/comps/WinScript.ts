import { CallFunction } from '../../quarro/component/script/CallFunction';
import { Delay } from '../../quarro/component/script/Delay';
import { Script } from '../../quarro/component/script/Script';
import { Sequence } from '../../quarro/component/script/Sequence';
import type { Action } from '../../quarro/component/script/Action';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import { ZeroSignal } from '../../quarro/util/signal/ZeroSignal';
import { Table } from '../Table';
import { WIN_SCRIPT_ID } from './Session';
import type { WinSequence } from './Session';
import { TapSplash } from './TapSplash';

/** Seconds of frame time between two of the win's bursts. */
const BURST_GAP = 0.2;
const FOUNDATIONS = 4;

/**
 * The win sequence: a tap splash on each foundation in turn, then `onComplete`, which the session waits for before
 * it shows the result.
 */
export class WinScript extends Component implements WinSequence {
  static override readonly NAME = WIN_SCRIPT_ID;

  script: Script | null = null;
  onComplete: ZeroSignal | null = null;

  override get_name(): string {
    return WinScript.NAME;
  }

  override onStart(): void {
    this.onComplete = new ZeroSignal();
  }

  /**
   * A fresh sequence in place of the last one. The foundations' places are read now, so a resize during the
   * sequence does not move the bursts still to come.
   */
  createScript(): void {
    const owner = this.owner;
    if (!owner) return;
    const previous = owner.get(Script);
    if (previous) owner.remove(previous);
    const splash = GameObject.find('TapSplash')?.get(TapSplash) ?? null;
    const steps: Action[] = [];
    for (let i = 0; i < FOUNDATIONS; i++) {
      const { x, y } = Table.getFoundationPosition(i);
      steps.push(new CallFunction(() => splash?.activate(x, y)), new Delay(BURST_GAP));
    }
    steps.push(new CallFunction(() => this.complete()));
    this.script = new Script(new Sequence(steps));
    owner.add(this.script);
  }

  startScript(): void {
    this.createScript();
    this.script?.run();
  }

  complete(): void {
    this.onComplete?.emit();
  }
}
