import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSound } from '../platform/sound/FakeSound';
import { setSoundLibrary } from '../platform/sound/SoundLibrary';
import { StorageSystem } from '../quarro/core/StorageSystem';
import { GameData } from './GameData';
import { Table } from './Table';
import { MapStore } from '../quarro/core/MapStore.fixture';

const LOAD_DEFAULTS = {
  gamesWon: 0,
  gamesPlayed: 0,
  leastMoves: -1,
  bestTime: -1,
  totalTime: 0,
  totalMoves: 0,
  bestScore: 0,
  threeCardDrawMode: false,
  isRightHand: false,
  isSoundMuted: false,
  cardsTextureDefault: false,
};

/** Everything loading sets, in one record, Table's hand included. */
function loaded(): Record<keyof typeof LOAD_DEFAULTS, number | boolean> {
  return {
    gamesWon: GameData.gamesWon,
    gamesPlayed: GameData.gamesPlayed,
    leastMoves: GameData.leastMoves,
    bestTime: GameData.bestTime,
    totalTime: GameData.totalTime,
    totalMoves: GameData.totalMoves,
    bestScore: GameData.bestScore,
    threeCardDrawMode: GameData.threeCardDrawMode,
    isRightHand: Table.isRightHand,
    isSoundMuted: GameData.isSoundMuted,
    cardsTextureDefault: GameData.cardsTextureDefault,
  };
}

/** Values that differ from every load default. */
function setNonDefaults(): void {
  GameData.gamesWon = 3;
  GameData.gamesPlayed = 7;
  GameData.leastMoves = 95;
  GameData.bestTime = 187.25;
  GameData.totalTime = 1234.5;
  GameData.totalMoves = 640;
  GameData.bestScore = 5210;
  GameData.threeCardDrawMode = true;
  Table.isRightHand = true;
  GameData.isSoundMuted = true;
  GameData.cardsTextureDefault = true;
}

let store: MapStore;
let sound: FakeSound;

function stored(name: string, text: string): void {
  store.setItem(StorageSystem.PREFIX + GameData.KEY + name, text);
}

beforeEach(() => {
  store = new MapStore();
  globalThis.velkar = { localStorage: store } as unknown as VelkarApi;
  sound = new FakeSound();
  setSoundLibrary(sound);
});

afterEach(() => {
  vi.restoreAllMocks();
  delete globalThis.velkar;
  Table.isRightHand = false;
});

describe('GameData loading', () => {
  it('gives a first run with an empty store the load defaults: 1-card draw, simple faces, left hand, sound on', () => {
    setNonDefaults();
    GameData.init();
    expect(loaded()).toEqual(LOAD_DEFAULTS);
    expect(sound.muted).toBe(false);
  });

  it('gives the load defaults when the page has no host storage at all', () => {
    delete globalThis.velkar;
    setNonDefaults();
    GameData.loadData();
    expect(loaded()).toEqual(LOAD_DEFAULTS);
  });

  it('reads back every value a save wrote', () => {
    setNonDefaults();
    GameData.saveData();
    Object.assign(GameData, { gamesWon: 0, bestTime: 0, threeCardDrawMode: false, cardsTextureDefault: false });
    Table.isRightHand = false;
    GameData.loadData();
    expect(loaded()).toEqual({
      gamesWon: 3,
      gamesPlayed: 7,
      leastMoves: 95,
      bestTime: 187.25,
      totalTime: 1234.5,
      totalMoves: 640,
      bestScore: 5210,
      threeCardDrawMode: true,
      isRightHand: true,
      isSoundMuted: true,
      cardsTextureDefault: true,
    });
  });

  it.each<[string, string, string]>([
    ['a boolean in a count', 'gamesWon', 't'],
    ['a fraction in a count', 'gamesPlayed', 'd2.5'],
    ['garbage text', 'leastMoves', 'garbage'],
    ['an empty text', 'totalMoves', ''],
    ['a stored null', 'bestScore', 'n'],
    ['a text value in a time', 'bestTime', 'y2:12'],
    ['not-a-number', 'totalTime', 'k'],
    ['a "d" with no number', 'bestTime', 'd'],
    ['infinity', 'totalTime', 'p'],
    ['a number in a switch', 'threeCardDrawMode', 'i1'],
    ['a zero in a switch', 'isRightHand', 'z'],
    ['a bad length in a switch', 'isSoundMuted', 'y9:t'],
    ['null in a switch', 'cardsTextureDefault', 'n'],
    ['a negative count', 'gamesWon', 'i-5'],
    ['a negative total time', 'totalTime', 'i-3'],
    ['a negative fraction of time', 'totalTime', 'd-0.5'],
    ['a negative best other than "none"', 'leastMoves', 'i-2'],
    ['a negative best time other than "none"', 'bestTime', 'd-7.5'],
    ['minus infinity in a count', 'bestScore', 'm'],
    ['infinity in a best time', 'bestTime', 'p'],
    ['a truncated text', 'gamesPlayed', 'y12:abc'],
  ])('takes the load default for %s (%s stored as "%s") and names it in one warning', (_case, name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    stored(name, text);
    GameData.loadData();
    expect(loaded()).toEqual(LOAD_DEFAULTS);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain(`${name} (${JSON.stringify(text)})`);
  });

  it.each(Object.keys(LOAD_DEFAULTS))('with garbage in %s keeps the 10 good values beside it', (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setNonDefaults();
    GameData.saveData();
    const good = loaded();
    stored(name, '\u0000garbage{');
    GameData.loadData();
    expect(loaded()).toEqual({ ...good, [name]: LOAD_DEFAULTS[name as keyof typeof LOAD_DEFAULTS] });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('accepts what a save writes at the edges: zero counts, "none" bests and a zero time, without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const [name, text] of [
      ['gamesWon', 'z'],
      ['leastMoves', 'i-1'],
      ['bestTime', 'i-1'],
      ['totalTime', 'd0.25'],
      ['bestScore', 'd3000000000'],
    ])
      stored(name!, text!);
    GameData.loadData();
    expect(loaded()).toMatchObject({ gamesWon: 0, leastMoves: -1, bestTime: -1, totalTime: 0.25, bestScore: 3e9 });
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the readable values beside a damaged one', () => {
    stored('gamesWon', 'i12');
    stored('gamesPlayed', 'k');
    stored('bestTime', 'd61.5');
    GameData.loadData();
    expect(loaded()).toMatchObject({ gamesWon: 12, gamesPlayed: 0, bestTime: 61.5 });
  });

  it('puts the saved hand into the table without announcing a relayout', () => {
    stored('isRightHand', 't');
    let relayouts = 0;
    const connection = Table.requestRelayout.connect(() => relayouts++);
    try {
      GameData.loadData();
    } finally {
      connection.dispose();
    }
    expect(Table.isRightHand).toBe(true);
    expect(relayouts).toBe(0);
  });

  it.each([true, false])('sets the sound library mute to the saved setting %s', (muted) => {
    sound.muted = !muted;
    stored('isSoundMuted', muted ? 't' : 'f');
    GameData.loadData();
    expect(GameData.isSoundMuted).toBe(muted);
    expect(sound.muted).toBe(muted);
  });
});

describe('GameData saving', () => {
  it('writes all 11 values in their stored text form under "QUARRO::BRINM3_" + name, in order', () => {
    setNonDefaults();
    GameData.saveData();
    expect([...store.data]).toEqual([
      ['QUARRO::BRINM3_gamesWon', 'i3'],
      ['QUARRO::BRINM3_gamesPlayed', 'i7'],
      ['QUARRO::BRINM3_leastMoves', 'i95'],
      ['QUARRO::BRINM3_bestTime', 'd187.25'],
      ['QUARRO::BRINM3_totalTime', 'd1234.5'],
      ['QUARRO::BRINM3_totalMoves', 'i640'],
      ['QUARRO::BRINM3_bestScore', 'i5210'],
      ['QUARRO::BRINM3_threeCardDrawMode', 't'],
      ['QUARRO::BRINM3_isRightHand', 't'],
      ['QUARRO::BRINM3_isSoundMuted', 't'],
      ['QUARRO::BRINM3_cardsTextureDefault', 't'],
    ]);
  });

  it('writes every key after loading an empty store, also those never changed', () => {
    GameData.loadData();
    GameData.gamesPlayed = 1;
    GameData.saveData();
    expect(Object.fromEntries(store.data)).toEqual({
      'QUARRO::BRINM3_gamesWon': 'z',
      'QUARRO::BRINM3_gamesPlayed': 'i1',
      'QUARRO::BRINM3_leastMoves': 'i-1',
      'QUARRO::BRINM3_bestTime': 'i-1',
      'QUARRO::BRINM3_totalTime': 'z',
      'QUARRO::BRINM3_totalMoves': 'z',
      'QUARRO::BRINM3_bestScore': 'z',
      'QUARRO::BRINM3_threeCardDrawMode': 'f',
      'QUARRO::BRINM3_isRightHand': 'f',
      'QUARRO::BRINM3_isSoundMuted': 'f',
      'QUARRO::BRINM3_cardsTextureDefault': 'f',
    });
  });

  it('saves the hand from the table, where the hand switch keeps it', () => {
    GameData.loadData();
    Table.set_isRightHand(true);
    GameData.saveData();
    expect(store.data.get('QUARRO::BRINM3_isRightHand')).toBe('t');
  });
});

describe('GameData.getPrettyTime', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [0.49, '00:00'],
    [0.5, '00:01'],
    [9, '00:09'],
    [59.4, '00:59'],
    [59.5, '01:00'],
    [119.4, '01:59'],
    [119.5, '02:00'],
    [600, '10:00'],
    [3599.4, '59:59'],
    [6000, '100:00'],
  ])('shows %s s as %s', (t, text) => {
    expect(GameData.getPrettyTime(t)).toBe(text);
  });
});
