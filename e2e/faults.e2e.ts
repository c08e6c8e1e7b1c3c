// The served game meeting faults of its surroundings: damaged saved values, a store that refuses every write, a
// browser that plays no sound format, a failing or slow ad plug-in, a throwing analytics object and files that are
// missing on the server. Each must leave the game playable, be told in one line of the page's console, and lose no
// saved value that was good.
import type { ConsoleMessage, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { gameView, startGame, stockPress, waitForTableScreen } from './gameFlow';
import { points, press, waitForSettled } from './menus';
import { openGame } from './openGame';
import { openPause } from './play';
import type { Game, OpenGameOptions } from './openGame';

const KEY_PREFIX = 'klondike3d:QUARRO::BRINM3_';

interface Opened {
  readonly game: Game;
  readonly page: Page;
  /** Every console line of the page that is not an error, as "type: text" (errors are in `game.errors`). */
  readonly lines: string[];
}

/**
 * Opens index.html at 640 × 800 with the deal pinned; `setUp` runs in the page before any of its scripts, with
 * `arg`, and `routes` may answer some files itself.
 */
async function open<T>(
  setUp: ((arg: T) => void) | null,
  arg: T,
  routes?: OpenGameOptions['beforeGoto'],
): Promise<Opened> {
  const lines: string[] = [];
  const game = await openGame('/', {
    beforeGoto: async (page) => {
      page.on('console', (message: ConsoleMessage) => {
        if (message.type() !== 'error') lines.push(`${message.type()}: ${message.text()}`);
      });
      await page.addInitScript(() => (Math.random = () => 0));
      if (setUp) await page.addInitScript(setUp as (arg: unknown) => void, arg);
      await routes?.(page);
    },
  });
  return { game, page: game.page, lines };
}

/** The game plays on: a game starts from the menu and a stock press turns cards over; returns how many. */
async function playsOn(page: Page): Promise<number> {
  await waitForTableScreen(page);
  await startGame(page, false);
  expect((await gameView(page))?.substate).toBe('game');
  return stockPress(page);
}

/** Leaves the game for the main menu through the pause dialog's home button. */
async function leaveForHome(page: Page): Promise<void> {
  const hud = await openPause(page, false);
  await press(page, false, ...points.pauseHome(hud));
  await waitForSettled(page, 'main');
}

/** Opens the statistics dialog from the main menu; returns its texts: totals, best values, best score. */
async function statistics(page: Page): Promise<string[]> {
  const menu = await waitForSettled(page, 'main');
  await press(page, false, ...points.statistics(menu));
  const dialog = await waitForSettled(page, 'stats');
  return dialog.texts;
}

const linesLike = (lines: string[], pattern: RegExp) => lines.filter((l) => pattern.test(l));

/**
 * From now on, notes each interstitial the game asks the plug-in for and how it answered ("asked" until then,
 * "resolved", "rejected"); `interstitials` reads the notes.
 */
function watchInterstitials(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Plugin = { showInterstitial(): Promise<unknown> };
    const view = window as unknown as { velkarPlugin: Plugin; __interstitials: string[] };
    const plugin = view.velkarPlugin;
    const own = plugin.showInterstitial.bind(plugin);
    const notes: string[] = (view.__interstitials = []);
    plugin.showInterstitial = () => {
      const index = notes.push('asked') - 1;
      return Promise.resolve(own()).then(
        (value) => {
          notes[index] = 'resolved';
          return value;
        },
        (error: unknown) => {
          notes[index] = 'rejected';
          throw error;
        },
      );
    };
  });
}

function interstitials(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __interstitials: string[] }).__interstitials);
}

describe('damaged saved values', () => {
  it('take their defaults at boot, each named in the one warning, while the good ones are kept', async () => {
    const saved: Record<string, string> = {
      gamesWon: 'i-5',
      gamesPlayed: 'i12',
      leastMoves: 'garbage',
      bestTime: 'd61.5',
      totalTime: 'i-3',
      totalMoves: 'y9:12',
      bestScore: 'i4321',
      threeCardDrawMode: 't',
      isRightHand: 'k',
      isSoundMuted: 'p',
      cardsTextureDefault: 't',
    };
    const { game, page, lines } = await open(
      ({ prefix, saved }) => {
        // Once, before the first boot only: a reload must see what the game itself left.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [name, text] of Object.entries(saved)) localStorage.setItem(prefix + name, text);
      },
      { prefix: KEY_PREFIX, saved },
    );
    await waitForTableScreen(page);
    const texts = await statistics(page);
    // Played 12, no time, no moves; no win, best time 61.5 s, no fewest moves; best score 4321.
    expect(texts).toEqual(expect.arrayContaining(['12\n00:00\n0', '---\n01:02\n---\n', '4321\n']));
    expect(linesLike(lines, /Saved values not readable/)).toEqual([
      'warning: Saved values not readable, their defaults are used instead: gamesWon ("i-5"), leastMoves ' +
        '("garbage"), totalTime ("i-3"), totalMoves ("y9:12"), isRightHand ("k"), isSoundMuted ("p")',
    ]);
    // Reading repairs nothing by itself: the good values lie in the store as they were.
    const kept = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      ['gamesPlayed', 'bestTime', 'bestScore', 'threeCardDrawMode'].map((n) => KEY_PREFIX + n),
    );
    expect(kept).toEqual(['i12', 'd61.5', 'i4321', 't']);

    await press(page, false, ...points.statsOk(await waitForSettled(page, 'stats')));
    // The kept 3-card draw mode plays.
    expect(await playsOn(page)).toBe(3);
    expect(game.errors).toEqual([]);
  });
});

describe('a store that refuses every write', () => {
  it('lets the game play on without saving, and says so once', async () => {
    const { game, page, lines } = await open(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    }, null);
    expect(await playsOn(page)).toBe(1);
    // Home books the game, which writes all 11 values; then a second game and home again.
    await leaveForHome(page);
    expect(await playsOn(page)).toBe(1);
    expect(linesLike(lines, /refused a write/)).toEqual([
      "warning: [LocalStorage] The page's store refused a write (The quota has been exceeded.); the game plays on " +
        'without saving.',
    ]);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(game.errors).toEqual([]);
  });
});

describe('a browser that plays no sound format', () => {
  it('loads the rest of the pack, plays silently, and says so in one line', async () => {
    const { game, page, lines } = await open(() => {
      HTMLMediaElement.prototype.canPlayType = () => '';
    }, null);
    expect(await playsOn(page)).toBe(1);
    // Which sound is named first depends on the order the choices end in.
    expect(linesLike(lines, /none of the sound formats/)).toEqual([
      expect.stringMatching(
        /^warning: This page plays none of the sound formats of 16 sound\(s\) \(sound\/\w+, …\): they are left out/,
      ),
    ]);
    expect(game.errors).toEqual([]);
  });

  it('starts even when the image format probes never answer', async () => {
    const { game, page } = await open(() => {
      // The probes' data images never fire a load or an error event.
      const descriptor = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...descriptor,
        set(this: HTMLImageElement, value: string) {
          if (/^data:image\/(webp|vnd\.ms-photo)/.test(value)) return;
          descriptor.set!.call(this, value);
        },
      });
    }, null);
    expect(await playsOn(page)).toBe(1);
    expect(game.errors).toEqual([]);
  });
});

describe('host faults', () => {
  it.each([
    ['an ad plug-in that rejects its set-up and every ad', { init: 'reject', interstitial: 'reject' }, 'rejected'],
    ['a slow ad plug-in (10 s an ad)', { adDurationMs: 10_000 }, 'resolved'],
  ] as const)(
    'with %s, the game reaches its menu, plays, leaves a game for home once the ad has answered, and plays on',
    async (_name, shell, answer) => {
      const { game, page } = await open((options) => {
        (window as unknown as { velkarShellOptions: unknown }).velkarShellOptions = options;
      }, shell);
      expect(await playsOn(page)).toBe(1);
      await watchInterstitials(page);
      // Quit asks for an ad; home comes with its answer, not before it.
      await leaveForHome(page);
      expect(await interstitials(page)).toEqual([answer]);
      // Nothing of the ad is left in the way: the next game takes the player's presses.
      expect(await playsOn(page)).toBe(1);
      // A rejected ad is the host's to log; the game itself logs nothing as an error.
      expect(game.errors.filter((e) => !/ad|plug-in/i.test(e))).toEqual([]);
    },
    90_000,
  );

  it('with an ad that never answers, quit still leads home once the ad bound has passed, and says so', async () => {
    const { game, page, lines } = await open(null, null);
    await waitForTableScreen(page);
    await startGame(page, false);
    const hud = await openPause(page, false);
    await page.evaluate(() => {
      const view = window as unknown as { velkarPlugin: { showInterstitial(): Promise<unknown> } };
      view.velkarPlugin.showInterstitial = () => new Promise(() => {});
    });
    // Quit asks for an ad, which never answers.
    await press(page, false, ...points.pauseHome(hud));
    // The bound is 60 s; the menu must be back well before the test's own limit.
    await page.waitForFunction(
      () => {
        type Obj = { name: string; components: { currentSubstateName?: string }[] };
        const view = window as unknown as { gamec: { find(name: string): { last: Obj | null } } };
        return view.gamec.find('SubstateManager').last?.components[0]?.currentSubstateName === 'main';
      },
      undefined,
      { timeout: 80_000 },
    );
    expect(linesLike(lines, /no answer from the ad plug-in/)).toEqual([
      expect.stringMatching(/^warning: \[velkar\] .*: no answer from the ad plug-in in 60 s, counted as failed$/),
    ]);
    expect(game.errors).toEqual([]);
  }, 120_000);

  it('with an analytics object that throws on every call, the game plays a game to its result and says so once', async () => {
    const { game, page, lines } = await open(() => {
      let held: unknown;
      Object.defineProperty(window, 'velkar_analytics', {
        configurable: true,
        get: () => held,
        // The host wraps the object's members later on; every function read from it throws all the same.
        set(value: Record<string, unknown>) {
          held = new Proxy(value, {
            get: (target, key) =>
              typeof target[key as string] === 'function'
                ? () => {
                    throw new Error(`${String(key)} is down`);
                  }
                : target[key as string],
          });
        },
      });
    }, null);
    expect(await playsOn(page)).toBe(1);
    await page.evaluate(() => {
      const view = window as unknown as { gamec: { find(name: string): { last: { components: { win(): void }[] } } } };
      view.gamec.find('Session').last.components[0]!.win();
    });
    // The result dialog reports the win two seconds in and offers its title and buttons once the reports have
    // answered (or failed): that is the game's result, whatever the machine's pace.
    await page.waitForFunction(() => {
      type Obj = { components: { currentSubstateName?: string; currentSubstate?: { buttonSet?: unknown[] } }[] };
      const view = window as unknown as { gamec: { find(name: string): { last: Obj | null } } };
      const dialogs = view.gamec.find('GameSubstateManager').last?.components[0];
      return dialogs?.currentSubstateName === 'win' && (dialogs.currentSubstate?.buttonSet?.length ?? 0) > 0;
    });
    await waitFrames(page, 2);
    expect(linesLike(lines, /analytics call threw/)).toEqual([
      expect.stringMatching(/^warning: An analytics call threw \(track(Event|Screen) is down\); the game plays on/),
    ]);
    expect(game.errors).toEqual([]);
  });
});

describe('files missing on the server', () => {
  it.each([
    [
      'the branding image',
      'playdock/images/logo.png',
      /\/playdock\/images\/logo\.png$/,
      /^console\.error: The branding image playdock\/images\/logo\.png did not load; the menu shows no branding button/,
    ],
    [
      'a sound file',
      'sound/take1',
      /\/assets\/pack\/sound\/take1\.(mp3|aac)$/,
      /^console\.error: Sound "sound\/take1" failed to load from assets\/pack\/sound\/take1\.mp3/,
    ],
    [
      'a room picture',
      'wall_texture',
      // The page takes the WebP copy where it decodes WebP.
      /\/assets\/pack\/scenes\/treasury\/wall_texture\.(png|webp)$/,
      /^console\.error: Scene .*treasury\.scene\.json: image .*wall_texture\.(png|webp) failed to load/,
    ],
  ])('without %s, the game boots and plays, and the miss is told', async (_name, file, missing, told) => {
    const { game, page } = await open(null, null, async (page) => {
      await page.route(missing, (route) => route.fulfill({ status: 404, body: '' }));
    });
    expect(await playsOn(page)).toBe(1);
    await waitFrames(page, 10);
    // The game names the missing file in a line of its own, beside the browser's report of the 404.
    expect(game.errors.filter((e) => told.test(e)).length, game.errors.join('\n')).toBe(1);
    // Nothing but the missing file is reported as an error.
    expect(game.errors.filter((e) => !e.includes(file))).toEqual([]);
  });
});
