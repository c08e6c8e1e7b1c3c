import { Vector3 } from 'three';
import { loadParticleSystem } from '../../quarro/component/particle/loadParticleSystem';
import type { ParticleSystem } from '../../quarro/component/particle/ParticleSystem';
import { Component } from '../../quarro/core/game/Component';
import type { CardStack } from '../stacks/CardStack';

/** Sparkles trailing the cards in the player's hand; `Controls` turns them on and off and sets the stack. */
export class Glitter extends Component {
  static override readonly NAME = 'Glitter_25';

  readonly particles: ParticleSystem = loadParticleSystem('particles/glitter.txt', true, true);
  followStack: CardStack | null = null;
  readonly basePos = new Vector3();

  constructor() {
    super();
    this.particles.disable();
  }

  override get_name(): string {
    return Glitter.NAME;
  }

  override onAdded(): void {
    this.owner?.add(this.particles);
  }

  /** The sparkles come from the top card of the followed stack: the last card of a dragged run. */
  override onUpdate(): void {
    const stack = this.followStack;
    const top = stack?.cards[stack.cards.length - 1]?.owner;
    if (!top) return;
    this.basePos.copy(top.transform.position);
    this.particles.setOffset(this.basePos);
  }
}
