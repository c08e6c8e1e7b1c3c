import { FrontSide, Mesh, MeshBasicMaterial, Vector3 } from 'three';
import type { BufferGeometry } from 'three';
import { Easing } from '../../platform/tween/Easing';
import { Tween } from '../../platform/tween/Tween';
import { Res } from '../../quarro/asset/Res';
import { Component } from '../../quarro/core/game/Component';
import { Assert } from '../../quarro/util/Assert';
import type { DeckCard } from '../Deck';
import { GameData } from '../GameData';
import { loadedPack } from '../loadedPack';
import type { CardStack } from '../stacks/CardStack';
import { createQuads } from './cardFace';
import { ChaseMode } from './ChaseMode';
import { Color } from './Color';
import { Rank } from './Rank';
import { Suit } from './Suit';

/** A turn-over: short enough not to hold up play, long enough to be seen. */
const TURN_TIME = 0.2;

/**
 * Seconds a move of `distance` table units takes: 0.15 s plus up to 0.2 s more as the distance grows to 6.4 (about
 * the width of the table), so long moves are not much slower than short ones. The floor of 0.1 s applies before
 * the multiplier.
 */
export function moveTime(distance: number, timeMultiplier = 1, extraTime = 0): number {
  const time = 0.15 + 0.2 * Math.min(Math.max(distance / 6.4, 0), 1) + extraTime;
  return timeMultiplier * Math.max(time, 0.1);
}

let sharedMaterial: MeshBasicMaterial | null = null;

/**
 * The one material of every card. No card changes its own material, so all 52 share it; a change of card texture
 * is then one swap of its map, and one connection to `textureName` (never released, like the cards) instead of 52.
 */
function cardMaterial(): MeshBasicMaterial {
  if (sharedMaterial !== null) return sharedMaterial;
  const name = GameData.cardsTextureDefault ? 'textures/cards' : 'textures/cards_simple';
  const material = new MeshBasicMaterial({ map: Res.getTexDef(name).texture, transparent: true, side: FrontSide });
  GameData.textureName.connect((textureName) => {
    material.map = Res.getTexDef(textureName).texture;
  });
  sharedMaterial = material;
  return material;
}

/**
 * One of the 52 playing cards: its identity, its side, the stack that holds it and the table position it heads for.
 * Its place and side live on its object's transform (rotation about y: 0 face up, π face down); the mesh is built
 * when the card is first attached, and the card keeps its object for the rest of the program.
 */
export class Card extends Component implements DeckCard {
  static override readonly NAME = 'Card_15';

  static readonly CARD_W = 1;
  static readonly CARD_H = 1.6;
  static readonly CARD_THICKNESS = 0.005;
  /** Gap between two cards of the table grid. */
  static readonly CARD_MARGIN = 1 / 7;
  /** How much of a face-up card shows above the next card of a column. */
  static readonly CARD_HEAD_H = 0.4;
  /** Height above the table at which cards in the hand float. */
  static readonly FLOAT_HEIGHT = 1.76;
  static readonly NUM_CARDS = 52;

  readonly suit: Suit;
  readonly rank: Rank;
  upturned = false;
  /** Kept by the stacks. */
  stack: CardStack | null = null;
  /** Where the card is heading or resting; `setPos` copies into it, so callers may pass scratch vectors. */
  readonly targetPos = new Vector3();
  chaseMode: ChaseMode = ChaseMode.TWEEN;
  /** The card's own geometry with its face quads; null until the card is attached. */
  geometry: BufferGeometry | null = null;

  /** Made once, so a move allocates no completion callback. */
  private readonly snapToTarget = (): void => {
    this.owner?.transform.position.copy(this.targetPos);
  };

  constructor(suit: Suit, rank: Rank) {
    super();
    this.suit = suit;
    this.rank = rank;
  }

  static get(suit: Suit, rank: Rank): Card {
    return new Card(suit, rank);
  }

  static clubs(rank: Rank): Card {
    return new Card(Suit.Clubs, rank);
  }

  static spades(rank: Rank): Card {
    return new Card(Suit.Spades, rank);
  }

  static diamonds(rank: Rank): Card {
    return new Card(Suit.Diamonds, rank);
  }

  static hearts(rank: Rank): Card {
    return new Card(Suit.Hearts, rank);
  }

  override get_name(): string {
    return Card.NAME;
  }

  get_color(): Color {
    return this.suit === Suit.Spades || this.suit === Suit.Clubs ? Color.Black : Color.Red;
  }

  override onAdded(): void {
    const owner = this.owner;
    if (owner === null) return;
    const pack = loadedPack.pack;
    Assert.that(pack !== null, 'No loaded pack for the card geometry');
    const material = cardMaterial();
    const geometry = createQuads(pack.getGeometry('geometry/card'), this.get_color(), this.rank, this.suit);
    this.geometry = geometry;
    const mesh = new Mesh(geometry, material);
    // The table's ray cast names the card it hit through this.
    mesh.userData.card = this;
    owner.transform.add(mesh);
    this.updateSide(true);
  }

  upturn(instant = false): this {
    this.upturned = true;
    return this.updateSide(instant);
  }

  downturn(instant = false): this {
    this.upturned = false;
    return this.updateSide(instant);
  }

  /** Turns the card to the side `upturned` asks for; a turn under way is reversed from where it is. */
  updateSide(instant = false): this {
    const owner = this.owner;
    if (owner === null) return this;
    // The turn tweens the rotation, the move the position: separate targets, so neither stops the other.
    const rotation = owner.transform.rotation;
    Tween.stop(rotation);
    const angle = this.upturned ? 0 : Math.PI;
    if (instant) rotation.y = angle;
    else if (rotation.y !== angle) Tween.to(rotation, TURN_TIME, { y: angle }, { ease: Easing.quadOut });
    return this;
  }

  /**
   * Sends the card to `pos`: at once with `instant`; otherwise by a tween in mode `TWEEN`, while the other modes
   * leave the following to `onUpdate`. An unattached card ignores the call.
   */
  setPos(pos: Vector3, instant = false, timeMultiplier = 1, extraTime = 0): this {
    const owner = this.owner;
    if (owner === null) return this;
    const position = owner.transform.position;
    Tween.stop(position);
    if (instant) position.copy(pos);
    else if (this.chaseMode === ChaseMode.TWEEN) {
      const time = moveTime(position.distanceTo(pos), timeMultiplier, extraTime);
      // The completion snaps to the target as it is then: the stacks may have moved it while the card was on its way.
      Tween.to(
        position,
        time,
        { x: pos.x, y: pos.y, z: pos.z },
        { ease: Easing.cubicOut, onComplete: this.snapToTarget },
      );
    }
    this.targetPos.copy(pos);
    return this;
  }

  /** Leaving a mode other than `TWEEN` first completes any move still running, which puts the card on its target. */
  set_chaseMode(value: ChaseMode): ChaseMode {
    if (this.chaseMode !== ChaseMode.TWEEN && this.owner !== null) Tween.stop(this.owner.transform.position, true);
    this.chaseMode = value;
    return value;
  }

  override onUpdate(): void {
    const owner = this.owner;
    if (owner === null) return;
    const position = owner.transform.position;
    const target = this.targetPos;
    const mode = this.chaseMode;
    if (mode.index === ChaseMode.LERP_INDEX) {
      // Per frame, not per second: the hand's cards trail the pointer by a fixed share of the gap.
      position.x += (target.x - position.x) * mode.factor;
      position.y += (target.y - position.y) * mode.factor;
      position.z += (target.z - position.z) * mode.factor;
    } else if (mode === ChaseMode.TWEEN) {
      // Set before every drawing (the tween steps after it), so the height drawn is the target's, lifted by up to
      // one unit at a quarter turn so a turning card clears its neighbours.
      const r = owner.transform.rotation.y;
      const turning = r !== 0 && r !== Math.PI && r !== -Math.PI;
      position.z = target.z + (turning ? Math.abs(Math.sin(r)) : 0);
    }
  }

  /** This card is one rank above `c`. */
  nextRankAfter(c: Card): boolean {
    return this.rank - c.rank === 1;
  }

  /** This card is one rank below `c`. */
  prevRankBefore(c: Card): boolean {
    return c.rank - this.rank === 1;
  }

  sameSuit(c: Card): boolean {
    return this.suit === c.suit;
  }

  otherSuit(c: Card): boolean {
    return this.suit !== c.suit;
  }

  sameColor(c: Card): boolean {
    return this.get_color() === c.get_color();
  }

  differentColor(c: Card): boolean {
    return this.get_color() !== c.get_color();
  }

  higherThan(c: Card): boolean {
    return Rank.compareRight(this.rank, c.rank);
  }

  smallerThan(c: Card): boolean {
    return Rank.compareLeft(this.rank, c.rank);
  }

  sameRank(c: Card): boolean {
    return Rank.equals(this.rank, c.rank);
  }

  override toString(): string {
    return `[Card ${this.rank} of ${Suit[this.suit]}]`;
  }
}
