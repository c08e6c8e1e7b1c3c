/*
 * Checks the rank and suit comparisons, the time and course of card moves, turning over, and the
 * mesh and its texture. Time stands still until a test calls `frame`, which advances a manual
 * clock and steps the tweens; it does not call a card's `onUpdate`, so tests of the per-frame
 * following call that themselves. `attached` gives a card the object that motion, turning and mesh
 * need, while the first group works on unattached cards. The cards' shared material outlives a
 * single test, so a test that swaps its texture has to put it back.
 */
import { FrontSide, MeshBasicMaterial, Vector3 } from 'three';
import type { Mesh } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from '../../platform/env/Env';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { Easing } from '../../platform/tween/Easing';
import { Tween } from '../../platform/tween/Tween';
import { GameObject } from '../../quarro/core/game/GameObject';
import { Deck } from '../Deck';
import { GameData } from '../GameData';
import { Card, moveTime } from './Card';
import { cardPackTextures, installCardPack } from './cardPack.fixture';
import { ChaseMode } from './ChaseMode';
import { Color } from './Color';
import { Rank } from './Rank';
import { Suit } from './Suit';

let clock: ManualEnv;

/** Moves the wall clock on and runs the end-of-frame tween step. */
function frame(seconds: number): void {
  // The clock goes first, because the tween step places its targets by the time it finds; the
  // other way round, positions would lag one frame behind.
  clock.advance(seconds * 1000);
  Tween.update();
}

/** A card attached to its own object, as a stack attaches it, at rest at the origin. */
function attached(card = Card.spades(Rank.N7)): Card {
  // Attaching runs `onAdded`, which builds the mesh and turns the card at once to the side
  // `upturned` names, so a new card starts face down at π.
  GameObject.with(card);
  return card;
}

function transformOf(card: Card) {
  const owner = card.owner;
  if (owner === null) throw new Error('not attached');
  return owner.transform;
}

function meshOf(card: Card): Mesh {
  // `onAdded` adds a single child to the transform, so the first child is the card's mesh.
  return transformOf(card).children[0] as Mesh;
}

const xyz = (v: Vector3): number[] => [v.x, v.y, v.z];
/**
 * Builds matchers for use inside `toEqual`, so interpolated coordinates may differ by rounding
 * while end positions can still be compared exactly.
 */
const near = (values: number[]): unknown[] => values.map((n): unknown => expect.closeTo(n, 9));

beforeEach(() => {
  // A new clock for each test keeps times independent. The pack must be in place before a card is
  // attached, as `onAdded` asserts that one is loaded.
  clock = new ManualEnv();
  setEnv(clock);
  installCardPack();
});

afterEach(() => {
  // A tween left running by one test would otherwise be stepped by the next test's frames, and the
  // spy on `Tween.to` would stay in place.
  Tween.stopAll();
  vi.restoreAllMocks();
});

describe('ranks, suits and colours', () => {
  // Values outside 1 to 13 are clamped to the nearer end: 0 and -5 give the Ace, 14 gives the
  // King.
  it.each([
    [0, Rank.Ace],
    [-5, Rank.Ace],
    [1, Rank.Ace],
    [7, Rank.N7],
    [13, Rank.King],
    [14, Rank.King],
  ])('fromInt(%i) and _new give %i', (value, rank) => {
    expect(Rank.fromInt(value)).toBe(rank);
    expect(Rank._new(value)).toBe(rank);
  });

  // `compareRight` holds when the first rank is the higher, `compareLeft` when it is the lower;
  // for equal ranks neither does.
  it.each([
    [Rank.N7, Rank.N6, [true, false, false, true]],
    [Rank.N6, Rank.N7, [false, true, false, true]],
    [Rank.Queen, Rank.Queen, [false, false, true, false]],
  ])('%i against %i: compareRight, compareLeft, equals, notEquals', (a, b, want) => {
    expect([Rank.compareRight(a, b), Rank.compareLeft(a, b), Rank.equals(a, b), Rank.notEquals(a, b)]).toEqual(want);
  });

  it.each([
    [Suit.Spades, Color.Black],
    [Suit.Clubs, Color.Black],
    [Suit.Hearts, Color.Red],
    [Suit.Diamonds, Color.Red],
  ])('suit %i is of colour %i', (suit, color) => {
    expect(Card.get(suit, Rank.N5).get_color()).toBe(color);
  });

  const comparisons = [
    'nextRankAfter',
    'prevRankBefore',
    'sameSuit',
    'otherSuit',
    'sameColor',
    'differentColor',
    'higherThan',
    'smallerThan',
    'sameRank',
  ] as const;
  it.each([
    [Card.hearts(7), Card.spades(6), 'nextRankAfter otherSuit differentColor higherThan'],
    [Card.spades(6), Card.hearts(7), 'prevRankBefore otherSuit differentColor smallerThan'],
    // No wrap between King and Ace.
    [Card.clubs(13), Card.clubs(1), 'sameSuit sameColor higherThan'],
    [Card.diamonds(1), Card.hearts(13), 'otherSuit sameColor smallerThan'],
    [Card.clubs(5), Card.spades(5), 'otherSuit sameColor sameRank'],
  ])('%s against %s: %s, nothing else', (a, b, holds) => {
    const want = holds.split(' ');
    // Both sides filter the same list, so the order of names in the table is free, and a
    // comparison that holds without being named fails the test. For the King against the Ace the
    // difference is 12, not 1, so neither neighbour test holds.
    expect(comparisons.filter((op) => a[op](b))).toEqual(comparisons.filter((op) => want.includes(op)));
  });

  it('names itself and its card', () => {
    const queen = Card.hearts(Rank.Queen);
    expect(queen.toString()).toBe('[Card 12 of Hearts]');
    expect(queen.get_name()).toBe('Card_15');
    expect([queen.upturned, queen.chaseMode, xyz(queen.targetPos), queen.owner, queen.geometry]).toEqual([
      false,
      ChaseMode.TWEEN,
      [0, 0, 0],
      null,
      null,
    ]);
  });

  it('serves as the deck card', () => {
    // Positions 0, 13, 26 and 39 are sampled: four aces there show that the sorted deck starts a
    // new suit every 13 cards, lowest rank first.
    const deck = new Deck((suit, rank) => Card.get(suit, rank), new Array<number>(1793).fill(1));
    expect(deck.cardsSorted.map(String).filter((_, i) => i % 13 === 0)).toEqual([
      '[Card 1 of Clubs]',
      '[Card 1 of Diamonds]',
      '[Card 1 of Hearts]',
      '[Card 1 of Spades]',
    ]);
  });
});

describe('Card motion', () => {
  // Worked through: 3.2 is half of 6.4, so 0.15 + 0.1 = 0.25 s; 20 is capped like 6.4 at 0.35 s.
  // With 0.05 s extra, 0.3 × 2.7 gives 0.81 s. In the last row 0.15 − 0.2 is negative, is raised
  // to 0.1 and then doubled.
  it.each([
    [0, 1, 0, 0.15],
    [3.2, 1, 0, 0.25],
    [6.4, 1, 0, 0.35],
    [20, 1, 0, 0.35],
    [3.2, 2.7, 0.05, 0.81],
    // The floor of 0.1 s applies before the multiplier.
    [0, 2, -0.2, 0.2],
  ])('a move of distance %f with multiplier %f and extra time %f lasts %f s', (d, m, extra, seconds) => {
    expect(moveTime(d, m, extra)).toBeCloseTo(seconds, 12);
  });

  it('moves by a cubic ease-out over that time and ends exactly on the target', () => {
    const card = attached();
    // This move lasts 0.81 s, so the frames below look at its exact half, at 0.809 s just before
    // the end, and at 0.811 s just after it.
    card.setPos(new Vector3(3.2, 0, 0), false, 2.7, 0.05);
    frame(0.405);
    expect(transformOf(card).position.x).toBeCloseTo(3.2 * Easing.cubicOut(0.5), 9);
    frame(0.404);
    expect(transformOf(card).position.x).toBeLessThan(3.2);
    frame(0.002);
    expect(xyz(transformOf(card).position)).toEqual([3.2, 0, 0]);
  });

  it('ends on the target as it is when the move completes', () => {
    const card = attached();
    card.setPos(new Vector3(2, 0, 0));
    frame(0.1);
    // Writing to `targetPos` directly leaves the tween on its course to x = 2. Only the
    // completion, due after about 0.21 s, reads the new target and puts the card there.
    card.targetPos.set(-1, 1, 0);
    frame(0.3);
    expect(xyz(transformOf(card).position)).toEqual([-1, 1, 0]);
  });

  it('restarts a move from where the card is, on a new course and time', () => {
    const card = attached();
    card.setPos(new Vector3(6.4, 0, 0));
    frame(0.1);
    // The clone is needed because `position` is the live vector, which the second move goes on
    // changing.
    const from = transformOf(card).position.clone();
    const to = new Vector3(0, 1.6, 0);
    card.setPos(to);
    const time = moveTime(from.distanceTo(to));
    frame(time / 2);
    // The cubic ease-out covers 0.875 of the way in half the time, so an eighth of the old x is
    // left while y has reached 1.4.
    const e = Easing.cubicOut(0.5);
    expect(xyz(transformOf(card).position)).toEqual(near([from.x * (1 - e), 1.6 * e, 0]));
    frame(time / 2 + 0.001);
    expect(xyz(transformOf(card).position)).toEqual([0, 1.6, 0]);
  });

  it.each([
    ['an instant setPos', (card: Card) => card.setPos(new Vector3(1, 1, 0), true), (): number[] => [1, 1, 0]],
    [
      'a setPos in LERP mode',
      (card: Card) => card.set_chaseMode(ChaseMode.LERP(0.4)) && card.setPos(new Vector3(1, 1, 0)),
      (reached: number[]) => reached,
    ],
  ])('%s stops a running move where it is, without its completion', (_, act, held) => {
    const card = attached();
    card.setPos(new Vector3(6.4, 0, 0));
    frame(0.1);
    const reached = xyz(transformOf(card).position);
    act(card);
    expect(xyz(transformOf(card).position)).toEqual(held(reached));
    // By now 0.4 s have passed, more than the 0.35 s of the first move, so a tween still alive
    // would have finished and shifted the card.
    frame(0.3);
    expect(xyz(transformOf(card).position)).toEqual(held(reached));
    expect(xyz(card.targetPos)).toEqual([1, 1, 0]);
  });

  it('in LERP mode starts no tween and covers the factor of the remaining way each frame', () => {
    const card = attached();
    card.set_chaseMode(ChaseMode.LERP(0.4));
    card.setPos(new Vector3(1, 2, 3));
    frame(1);
    expect(xyz(transformOf(card).position)).toEqual([0, 0, 0]);
    // With factor 0.4 the first call brings x from 0 to 0.4, the second adds 0.4 of the remaining
    // 0.6 and gives 0.64. The full second that passed before had no effect, since the step counts
    // calls and not time.
    card.onUpdate();
    expect(xyz(transformOf(card).position)).toEqual(near([0.4, 0.8, 1.2]));
    card.onUpdate();
    expect(xyz(transformOf(card).position)).toEqual(near([0.64, 1.28, 1.92]));
  });

  it('leaving LERP completes a move still running; leaving TWEEN stops none', () => {
    const card = attached();
    card.setPos(new Vector3(3, 0, 0));
    frame(0.05);
    card.set_chaseMode(ChaseMode.LERP(0.4));
    const x = transformOf(card).position.x;
    // The move of about 0.24 s began in `TWEEN` mode and goes on after the switch to `LERP`.
    // Switching back then stops it with completion, which snaps the card to x = 3 well before its
    // time.
    frame(0.05);
    expect(transformOf(card).position.x).toBeGreaterThan(x);
    expect(card.set_chaseMode(ChaseMode.TWEEN)).toBe(ChaseMode.TWEEN);
    expect(xyz(transformOf(card).position)).toEqual([3, 0, 0]);
  });

  it.each([
    [0, 0.5],
    [Math.PI / 6, 1],
    [Math.PI / 2, 1.5],
    [-Math.PI / 2, 1.5],
    [Math.PI, 0.5],
    [-Math.PI, 0.5],
  ])('in TWEEN mode at angle %f draws the card at height %f over a target at 0.5', (angle, z) => {
    const card = attached();
    card.setPos(new Vector3(0, 0, 0.5), true);
    // A height unlike any expected one proves that `onUpdate` sets z from the target and the
    // angle, rather than leaving what it finds. At π/6 the sine is 0.5, so the card is drawn at
    // 0.5 + 0.5 = 1.
    transformOf(card).position.z = 7;
    transformOf(card).rotation.y = angle;
    card.onUpdate();
    // At rest the height is the target's exactly, not lifted by the rounding of sin π.
    if (z === 0.5) expect(transformOf(card).position.z).toBe(z);
    else expect(transformOf(card).position.z).toBeCloseTo(z, 12);
  });

  it.each([
    ['NONE', ChaseMode.NONE],
    ['LERP_AND_LEAN', ChaseMode.LERP_AND_LEAN(0.3, 0.2)],
  ])('in %s mode follows no target', (_, mode) => {
    const card = attached();
    card.set_chaseMode(mode);
    // `setPos` starts a tween only in `TWEEN` mode and `onUpdate` has no branch for these two
    // modes, so the target is stored but the card stays put.
    card.setPos(new Vector3(1, 2, 3));
    card.onUpdate();
    frame(1);
    expect(xyz(transformOf(card).position)).toEqual([0, 0, 0]);
  });

  it('ignores moves, turns and frames while unattached', () => {
    const card = Card.clubs(Rank.N3);
    // Without an owner `setPos` returns before it copies the target, so `targetPos` stays at zero.
    // `upturn` does record the side, which is then applied when the card is attached.
    expect(card.setPos(new Vector3(1, 2, 3))).toBe(card);
    expect(card.upturn()).toBe(card);
    card.onUpdate();
    expect(card.set_chaseMode(ChaseMode.LERP(0.4)).index).toBe(ChaseMode.LERP_INDEX);
    expect(xyz(card.targetPos)).toEqual([0, 0, 0]);
    expect(card.upturned).toBe(true);
  });
});

describe('Card turning over', () => {
  it.each([
    ['face down', false, Math.PI],
    ['face up', true, 0],
  ])('takes its side at once when attached %s', (_, up, angle) => {
    const card = Card.diamonds(Rank.Jack);
    card.upturned = up;
    attached(card);
    expect(transformOf(card).rotation.y).toBe(angle);
  });

  it('starts no turn toward the side it already shows', () => {
    const card = attached().upturn(true);
    // The spy is set after the instant turn, so it sees only the second `upturn`, which finds the
    // rotation already at 0.
    const to = vi.spyOn(Tween, 'to');
    card.upturn();
    expect(to).not.toHaveBeenCalled();
  });

  it('reverses a turn from the angle it has reached, in 0.2 s', () => {
    const card = attached().upturn(true);
    card.downturn();
    frame(0.1);
    // The quadratic ease-out gives 0.75 at half time, so the card has reached 0.75π. The way back
    // takes a full 0.2 s again, however short it is, and after half of that a quarter of the angle
    // is left.
    const reached = Math.PI * Easing.quadOut(0.5);
    expect(transformOf(card).rotation.y).toBeCloseTo(reached, 12);
    card.upturn();
    frame(0.1);
    expect(transformOf(card).rotation.y).toBeCloseTo(reached * (1 - Easing.quadOut(0.5)), 12);
    frame(0.1);
    expect(transformOf(card).rotation.y).toBe(0);
  });

  it('holds an instant turn made while a turn runs', () => {
    const card = attached().upturn(true);
    card.downturn();
    frame(0.1);
    // The instant turn has to stop the running tween as well as set the angle; otherwise the next
    // frame, at 0.2 s, would carry the card on to π.
    card.upturn(true);
    frame(0.1);
    expect(transformOf(card).rotation.y).toBe(0);
  });

  it('keeps turning while it moves', () => {
    const card = attached().upturn(true);
    card.downturn();
    // `setPos` stops tweens of the position only. Were the turn bound to the same target, this
    // call would end it and the card would not reach π.
    card.setPos(new Vector3(1, 0, 0));
    frame(0.35);
    expect(transformOf(card).rotation.y).toBe(Math.PI);
    expect(transformOf(card).position.x).toBe(1);
  });
});

describe('Card mesh', () => {
  it('is one mesh of its own geometry, tagged with the card, sharing one unlit transparent front-side material', () => {
    const a = attached(Card.hearts(Rank.Queen));
    const b = attached(Card.clubs(Rank.N5));
    const mesh = meshOf(a);
    expect(transformOf(a).children).toHaveLength(1);
    expect(mesh.userData.card).toBe(a);
    expect(mesh.geometry).toBe(a.geometry);
    expect(a.geometry).not.toBe(b.geometry);
    // The card model brings 516 vertices and the face quads add 18, that is six triangles.
    expect(a.geometry?.getAttribute('position').count).toBe(516 + 18);
    const material = mesh.material as MeshBasicMaterial;
    expect(material).toBeInstanceOf(MeshBasicMaterial);
    expect([material.transparent, material.side, material.map]).toEqual([true, FrontSide, cardPackTextures.cards]);
    expect(meshOf(b).material).toBe(material);
  });

  it.each([
    ['face up', true, 1],
    ['face down', false, -1],
  ])('%s turns its face and face quads (sign %i) and its back the other way toward the viewer', (_, up, sign) => {
    const card = attached(Card.spades(Rank.King));
    if (up) card.upturn(true);
    const transform = transformOf(card);
    // The rotation reaches `matrixWorld` only when the matrices are updated, and no renderer does
    // that here.
    transform.updateMatrixWorld(true);
    const geometry = card.geometry;
    if (geometry === null) throw new Error('no geometry');
    const p = geometry.getAttribute('position');
    const corner = (i: number): Vector3 => new Vector3().fromBufferAttribute(p, i);
    const counted = { face: 0, back: 0 };
    // Three vertices in a row make one triangle. It is sorted by its local heights before the
    // transform is applied: at the card's thickness or above it belongs to the face, at zero to
    // the back, and the edge triangles between are skipped.
    for (let t = 0; t < p.count / 3; t++) {
      const [a, b, c] = [corner(3 * t), corner(3 * t + 1), corner(3 * t + 2)];
      const front = [a, b, c].every((v) => v.z > 0.005 - 1e-6);
      const back = [a, b, c].every((v) => Math.abs(v.z) < 1e-6);
      if (!front && !back) continue;
      [a, b, c].forEach((v) => v.applyMatrix4(transform.matrixWorld));
      // The side that is drawn is the counter-clockwise one; the viewer looks down the table's −z.
      const towardViewer = Math.sign(b.sub(a).cross(c.sub(a)).z);
      expect(towardViewer).toBe(front ? sign : -sign);
      counted[front ? 'face' : 'back']++;
    }
    // The counts keep the loop from passing without having tested anything: 42 triangles of the
    // model's face plus 6 of the quads, and 42 of the back.
    expect(counted).toEqual({ face: 42 + 6, back: 42 });
  });

  it('shows the texture each emission of textureName names, on every attached card', () => {
    // These cards are attached before the emission, because the material connects to `textureName`
    // when the first card needs it.
    const cards = [attached(Card.hearts(1)), attached(Card.spades(2))];
    GameData.textureName.emit('textures/cards_simple');
    try {
      const later = attached(Card.clubs(3));
      for (const card of [...cards, later]) {
        expect((meshOf(card).material as MeshBasicMaterial).map).toBe(cardPackTextures.cardsSimple);
      }
      // The look-up throws before the map is assigned, so an unknown name leaves the current
      // texture in place.
      expect(() => GameData.textureName.emit('textures/none')).toThrow('No texDef textures/none found');
    } finally {
      // In `finally`, so that a failed check above does not leave the simple faces on the material
      // for later tests.
      GameData.textureName.emit('textures/cards');
    }
    expect((meshOf(cards[0] as Card).material as MeshBasicMaterial).map).toBe(cardPackTextures.cards);
  });

  it('starts with the simple faces when the detailed ones are not the default', async () => {
    // The material is made once for all cards, so this needs a fresh set of modules.
    vi.resetModules();
    // Card, data, fixture and game object must come from the same fresh set: the pack and the
    // default are read from the modules that the new `Card` itself imports. `Suit` and `Rank` are
    // plain numbers and can be shared with the old set.
    const fresh = {
      data: (await import('../GameData')).GameData,
      fixture: await import('./cardPack.fixture'),
      Card: (await import('./Card')).Card,
      GameObject: (await import('../../quarro/core/game/GameObject')).GameObject,
    };
    // Has to precede the attaching, as the default is read once, when the material is made. The
    // statically imported `GameData` of the other tests is not touched.
    fresh.data.cardsTextureDefault = false;
    fresh.fixture.installCardPack();
    const card = new fresh.Card(Suit.Hearts, Rank.N2);
    fresh.GameObject.with(card);
    const mesh = card.owner?.transform.children[0] as Mesh;
    expect((mesh.material as MeshBasicMaterial).map).toBe(fresh.fixture.cardPackTextures.cardsSimple);
  });
});
