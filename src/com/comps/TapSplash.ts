import { Vector3 } from 'three';
import { Disposer } from '../../quarro/component/Disposer';
import { loadParticleSystem } from '../../quarro/component/particle/loadParticleSystem';
import type { ParticleSystem } from '../../quarro/component/particle/ParticleSystem';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import { Controls } from './Controls';

/** A spray of stars and a growing cyan flash where the player presses a card or a stack, and on the win's bursts. */
export class TapSplash extends Component {
  static override readonly NAME = 'TapSplash_13';

  readonly particles: ParticleSystem = loadParticleSystem('particles/tapSplash.txt');
  private readonly _offset = new Vector3();

  override get_name(): string {
    return TapSplash.NAME;
  }

  override onStart(): void {
    const owner = this.owner;
    if (!owner) return;
    owner.add(this.particles);
    this.particles.disable();
    const controls = GameObject.find('Controls')?.get(Controls);
    if (controls) Disposer.getFrom(owner).add(controls.onStackTap.connect((x, y) => this.activate(x, y)));
  }

  /** Bursts at the table point (x, y) when both are given (0 is a place like any other), else where it last was. */
  activate(x?: number, y?: number): void {
    if (typeof x === 'number' && typeof y === 'number') this.particles.setOffset(this._offset.set(x, y, 0));
    this.particles.enable();
  }
}
