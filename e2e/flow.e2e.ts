// The whole game as a player meets it, on the served index.html: the host's start-up chain, the preloader, the
// menu, a game with scoring taps and drags and an undo, the pause dialog's four switches, home and back, the
// statistics, a win played from the deal's stored winning line, the result dialog with its reports, retry, home,
// a reload, a hidden page and a resize. Run on a desktop window with the mouse and on a phone with touch; each stage
// leaves a screenshot in e2e/output/flow-<device>/.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frameCount, waitFrames } from './frames';
import { gameView, waitForTableInView, waitForTableScreen } from './gameFlow';
import type { Device } from './gameFlow';
import { menuView, placed, points, press, waitForSettled } from './menus';
import { openGame } from './openGame';
import { fixDeals, hud, openPause, pointText, resize, seedRandom, waitForDialog, windowText } from './play';
import type { SwitchName } from './play';
import { stacksText, tableView } from './tableState';
import { cameraSettled, dealtSeed, playLine, winningLine } from './winLine';

/** The page's random source and the deck's follow from it: every run deals the same games. */
const FLOW_SEED = 20270104;

/** The gate's log lines: `showInterstitialAd('%s')` with the event id, or `start interstitialAd('%s')` for an ad. */
const GATE_LINE = /^(?:showInterstitialAd|start interstitialAd)\('%s'\) (\S+)$/;

interface Recorded {
  /** Interstitial requests in the order the gate logged them (event ids, "next" for an ad). */
  readonly requests: string[];
}

/** The analytics calls the page made, as [method, first argument, second argument]. */
function analytics(page: Page): Promise<[string, string, Record<string, unknown> | undefined][]> {
  return page.evaluate(
    () => (window as unknown as { __analytics: [string, string, Record<string, unknown> | undefined][] }).__analytics,
  );
}

/**
 * Records, in the page, every analytics call and every interstitial request the game makes (the event ids in
 * `__ads`), whatever the host wraps around the two objects' members later on.
 */
function recordHost(): void {
  const view = window as unknown as { __analytics: unknown[][]; __ads: unknown[] };
  view.__analytics = [];
  view.__ads = [];
  const watch = (name: string, record: (key: string, args: unknown[]) => void) => {
    let held: unknown;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => held,
      set(value: Record<string, unknown>) {
        held = new Proxy(value, {
          get(target, key) {
            const member = target[key as string];
            if (typeof member !== 'function') return member;
            return (...args: unknown[]) => {
              record(String(key), args);
              return (member as (...a: unknown[]) => unknown).apply(target, args);
            };
          },
        });
      },
    });
  };
  watch('velkar_analytics', (key, args) => view.__analytics.push([key, ...args]));
  watch('velkar', (key, args) => {
    if (key === 'showInterstitialAd') view.__ads.push(args[0]);
  });
}

/** The interstitial requests of the game so far, by event id. */
function adRequests(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __ads: string[] }).__ads);
}

/** The HUD's three read-outs and the session's figures, read in one go. */
function hudFigures(page: Page): Promise<{ texts: string[]; time: number; moves: number; score: number }> {
  return page.evaluate(() => {
    type Obj = { name: string; children: Obj[]; components: { _text?: string; time?: number }[] };
    type Session = { time: number; moves: number; score: number };
    const view = window as unknown as { gamec: { find(name: string): { last: Obj | null } } };
    const session = view.gamec.find('Session').last!.components[0] as unknown as Session;
    const manager = view.gamec.find('SubstateManager').last!.components[0] as unknown as {
      currentSubstate: { t1: { _text: string }; t2: { _text: string }; t3: { _text: string } };
    };
    const substate = manager.currentSubstate;
    return {
      texts: [substate.t1._text, substate.t2._text, substate.t3._text],
      time: session.time,
      moves: session.moves,
      score: session.score,
    };
  });
}

/**
 * Waits until the HUD's texts show the session's figures: they are refreshed every 10 frames, and the clock's score
 * penalty can change the score between a refresh and a read, so the check is made in the page, frame by frame,
 * until one frame shows them equal (a HUD that shows other figures for good fails on the wait's limit).
 */
async function expectHudShowsSession(page: Page): Promise<{ moves: number; score: number }> {
  await waitFrames(page, 11);
  await page.waitForFunction(
    () => {
      type Text = { _text: string };
      type Session = { time: number; moves: number; score: number };
      const view = window as unknown as { gamec: { find(name: string): { last: { components: unknown[] } } } };
      const session = view.gamec.find('Session').last.components[0] as Session;
      const hud = (view.gamec.find('SubstateManager').last.components[0] as { currentSubstate: Record<string, Text> })
        .currentSubstate;
      const [mm, ss] = hud.t1!._text.split(':').map(Number);
      return (
        hud.t2!._text === String(session.moves).padStart(3, '0') &&
        hud.t3!._text === String(session.score).padStart(3, '0') &&
        // The clock runs on between a refresh and the read.
        Math.abs(mm! * 60 + ss! - session.time) <= 1.5
      );
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  const { moves, score } = await hudFigures(page);
  return { moves, score };
}

/** What the switches act on: the card faces' texture, the stock's side, the sound library's mute. */
function switchEffects(page: Page): Promise<{ faces: string; stockX: number; muted: boolean }> {
  return page.evaluate(() => {
    type Obj = { name: string; components: { cards?: { owner: { transform: { children: unknown[] } } }[] }[] };
    const view = window as unknown as {
      gamec: { find(name: string): { last: Obj | null } };
      Howler: { _muted: boolean };
    };
    const card = view.gamec.find('Pile').last!.components[0]!.cards![0] ?? null;
    const mesh = card?.owner.transform.children[0] as { material: { map: { uuid: string } } } | undefined;
    const pile = view.gamec.find('Pile').last!.components[0] as unknown as { pos: { x: number } };
    return { faces: mesh?.material.map.uuid ?? '', stockX: pile.pos.x, muted: view.Howler._muted };
  });
}

/** Presses the play button of the settled main menu and waits for the table to have flown in. */
async function play(page: Page, phone: boolean): Promise<void> {
  const menu = await waitForSettled(page, 'main');
  await press(page, phone, ...points.play(menu));
  await page.waitForFunction(() => {
    type Obj = { components: { currentSubstateName?: string }[] };
    const view = window as unknown as { gamec: { find(name: string): { last: Obj | null } } };
    return view.gamec.find('SubstateManager').last?.components[0]?.currentSubstateName === 'game';
  });
  await waitForTableInView(page);
}

async function flow(name: string, device: Device): Promise<void> {
  const { phone } = device;
  const shots = path.resolve(import.meta.dirname, 'output', `flow-${name}`);
  fs.rmSync(shots, { recursive: true, force: true });
  fs.mkdirSync(shots, { recursive: true });
  let shot = 0;
  const snap = async (page: Page, stage: string) => {
    await page.screenshot({ path: path.join(shots, `${String(++shot).padStart(2, '0')}-${stage}.png`) });
  };

  const recorded: Recorded = { requests: [] };
  let release = (): void => {};
  const game = await openGame('/', {
    viewport: { width: device.width, height: device.height },
    phone,
    beforeGoto: async (page) => {
      page.on('console', (message) => {
        const match = GATE_LINE.exec(message.text());
        if (match) recorded.requests.push(match[1]!);
      });
      await seedRandom(page, FLOW_SEED);
      await page.addInitScript(recordHost);
      // The pack's text and sound files wait until the preloader has been seen.
      const held: (() => Promise<void>)[] = [];
      let released = false;
      release = () => {
        released = true;
        for (const go of held.splice(0)) void go();
      };
      await page.route('**/assets/pack/**', async (route) => {
        if (released || route.request().resourceType() === 'image') await route.continue();
        else held.push(() => route.continue());
      });
    },
  });
  const page = game.page;

  // The host's chain asks for "preroll" first; the preloader shows while the pack loads.
  await page.waitForFunction(() => {
    const view = window as unknown as { gamec?: { system?: { screen?: { _currentScreen: unknown } } | null } };
    return Boolean(view.gamec?.system?.screen?._currentScreen);
  });
  await waitFrames(page, 5);
  expect(recorded.requests[0]).toBe('preroll');
  await snap(page, 'preloader');
  release();
  expect(await waitForTableScreen(page)).toBe(-20);
  await fixDeals(page, FLOW_SEED);
  const menu = await waitForSettled(page, 'main');
  expect(menu.texts).toContain('0000');
  await snap(page, 'menu');

  // Play: the level starts, the HUD shows.
  await play(page, phone);
  expect((await gameView(page))?.substate).toBe('game');
  expect(await analytics(page)).toContainEqual(['trackEvent', 'EVENT_LEVELSTART', { levelName: '1-card-draw' }]);
  expect(await page.evaluate(() => [devicePixelRatio, navigator.maxTouchPoints > 0])).toEqual([phone ? 2 : 1, phone]);
  await snap(page, 'game');

  // Scoring taps and drags: the first moves of the deal's winning line, up to its first card move after the third.
  // The deals follow from FLOW_SEED, whatever the frames did before them.
  const firstSeed = await dealtSeed(page);
  expect(firstSeed).toBe(1604);
  const line = winningLine(firstSeed);
  const opening = line.slice(0, line.findIndex((m, i) => i >= 3 && !m.startsWith('s')) + 1);
  await playLine(page, phone, opening.slice(0, -1));
  const beforeLast = await stacksText(page);
  await playLine(page, phone, opening.slice(-1));
  await tableView(page);
  const scored = await expectHudShowsSession(page);
  expect(scored.moves).toBeGreaterThanOrEqual(opening.length);
  expect(scored.score).toBeGreaterThan(0);
  await snap(page, 'scored');

  // Undo takes the last move back.
  await press(page, phone, ...hud.undo((await menuView(page))!));
  await waitFrames(page, 2);
  await tableView(page);
  expect(await stacksText(page)).toEqual(beforeLast);
  await expectHudShowsSession(page);
  await snap(page, 'undone');

  // The pause dialog's switches: faces, hand, sound; then the draw mode, which restarts the game.
  let view = await openPause(page, phone);
  await snap(page, 'pause');
  const flip = async (which: SwitchName, on: boolean) => {
    await press(page, phone, ...hud.knob(view, which, on));
    await waitFrames(page, 5);
  };
  const before = await switchEffects(page);
  await flip('detailedFaces', false);
  await flip('leftHand', true);
  await flip('sound', true);
  await tableView(page);
  const after = await switchEffects(page);
  expect(after.faces).not.toBe(before.faces);
  expect(after.stockX).not.toBe(before.stockX);
  expect([before.muted, after.muted]).toEqual([false, true]);
  await snap(page, 'switched');
  await flip('sound', false);
  expect((await switchEffects(page)).muted).toBe(false);
  const requestsBefore = (await adRequests(page)).length;
  const eventsBefore = (await analytics(page)).length;
  await flip('oneCardDraw', true);
  const resume = hud.resume(view);
  await press(page, phone, ...resume);
  await waitForDialog(page, '', { pressed: `resume at ${pointText(resume)} with 3-card draw switched on` });
  await tableView(page);
  expect((await adRequests(page)).slice(requestsBefore)).toEqual(['button:settings:resume', 'button:settings:restart']);
  expect((await analytics(page)).slice(eventsBefore)).toContainEqual([
    'trackEvent',
    'EVENT_LEVELSTART',
    { levelName: '3-card-draw' },
  ]);
  expect((await gameView(page))?.moves).toBe(0);
  await snap(page, 'three-card-deal');
  // Back to 1-card draw, where every deal has a stored line; home, and the menu shows again.
  view = await openPause(page, phone);
  await flip('oneCardDraw', false);
  await press(page, phone, ...points.pauseHome(view));
  let home = await waitForSettled(page, 'main');
  expect((await gameView(page))?.cameraX).toBe(-20);

  // Statistics: no win yet.
  await press(page, phone, ...points.statistics(home));
  let stats = await waitForSettled(page, 'stats');
  expect(stats.texts[1]).toMatch(/^---\n/);
  await snap(page, 'statistics');
  await press(page, phone, ...points.statsOk(stats));

  // A win from the stored line, with real gestures.
  await play(page, phone);
  const seed = await dealtSeed(page);
  expect(seed).toBe(2798);
  // The line is long (about 250 gestures): the game runs at four times its speed while it is played, so the cards'
  // flights end sooner; the last move, the bursts and the dialog run at the normal speed.
  const timeScale = (f: number) =>
    page.evaluate((f) => (window as unknown as { gamec: { setTimeScale(f: number): void } }).gamec.setTimeScale(f), f);
  const win = winningLine(seed);
  const places = new Map<string, string>();
  await timeScale(4);
  await playLine(page, phone, win.slice(0, -1), places).catch(async (error: unknown) => {
    await snap(page, 'fault');
    throw error;
  });
  await timeScale(1);
  await playLine(page, phone, win.slice(-1), places);
  await waitFrames(page, 20);
  await snap(page, 'win-bursts');
  await page.waitForFunction(() => {
    const calls = (window as unknown as { __analytics: [string, string][] }).__analytics;
    return calls.some((c) => c[1] === 'EVENT_LEVELSCORE');
  });
  await waitForDialog(page, 'win', { pressed: 'the last move of the winning line' });
  const result = await gameView(page);
  const calls = await analytics(page);
  expect(calls).toContainEqual(['trackEvent', 'EVENT_LEVELSUCCESS', { levelName: '1-card-draw' }]);
  expect(calls).toContainEqual([
    'trackEvent',
    'EVENT_LEVELSCORE',
    { levelName: '1-card-draw', levelScore: result!.score },
  ]);
  expect(await adRequests(page)).toContain('break:result');
  // The title and the buttons join the panel once the ad break and the reports have answered.
  await page.waitForFunction(() => {
    type Obj = { components: { currentSubstate?: { buttonSet?: unknown[] } }[] };
    const view = window as unknown as { gamec: { find(name: string): { last: Obj | null } } };
    return (view.gamec.find('GameSubstateManager').last?.components[0]?.currentSubstate?.buttonSet?.length ?? 0) > 0;
  });
  await waitFrames(page, 20);
  await snap(page, 'result');

  // Retry deals anew; home from its pause dialog.
  view = (await menuView(page))!;
  const retry = placed(view, 0.5, 0.52, 81, 220);
  await press(page, phone, ...retry);
  await waitForDialog(page, '', {
    pressed: `retry at ${pointText(retry)} on ${windowText(view)}, for a new deal`,
    until: async () => (await gameView(page))?.moves === 0,
  });
  await tableView(page);
  expect(await dealtSeed(page)).not.toBe(seed);
  await snap(page, 'retry');
  view = await openPause(page, phone);
  await press(page, phone, ...points.pauseHome(view));
  home = await waitForSettled(page, 'main');
  await press(page, phone, ...points.statistics(home));
  stats = await waitForSettled(page, 'stats');
  expect(stats.texts[1]).toMatch(/^1\n\d\d:\d\d\n\d+\n$/);
  const statsTexts = stats.texts;
  await press(page, phone, ...points.statsOk(stats));

  // A reload keeps the settings (detailed faces off, right hand, 1-card draw) and the statistics.
  await page.reload({ waitUntil: 'load' });
  await waitForTableScreen(page);
  home = await waitForSettled(page, 'main');
  await press(page, phone, ...points.statistics(home));
  stats = await waitForSettled(page, 'stats');
  expect(stats.texts).toEqual(statsTexts);
  await press(page, phone, ...points.statsOk(stats));
  await play(page, phone);
  const reloaded = await switchEffects(page);
  expect(reloaded.stockX).toBe(after.stockX);
  expect(reloaded.muted).toBe(false);
  await snap(page, 'reloaded');

  // A hidden page mutes the sound and stops the loop; a visible one resumes both.
  const setHidden = (hidden: boolean) =>
    page.evaluate((hidden) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  const frozen = await frameCount(page);
  // Ten of the page's own animation frames pass without an engine frame.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let left = 10;
        const step = () => (--left === 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
  );
  expect(await frameCount(page)).toBe(frozen);
  expect((await switchEffects(page)).muted).toBe(true);
  await setHidden(false);
  await waitFrames(page, 3);
  expect((await switchEffects(page)).muted).toBe(false);

  // A resize to 1280 × 720 frames the table anew, and the way back frames it as before.
  await cameraSettled(page);
  const framed = await tableView(page);
  await resize(page, 1280, 720);
  await cameraSettled(page);
  const wide = await tableView(page);
  expect(wide.Snake7!.base).not.toEqual(framed.Snake7!.base);
  for (const stack of Object.values(wide)) {
    expect(stack.base[0]).toBeGreaterThan(0);
    expect(stack.base[0]).toBeLessThan(1280);
    expect(stack.base[1]).toBeGreaterThan(0);
    expect(stack.base[1]).toBeLessThan(720);
  }
  await snap(page, 'wide');
  await resize(page, device.width, device.height);
  await cameraSettled(page);
  const back = await tableView(page);
  for (const [name, stack] of Object.entries(back)) {
    expect(Math.abs(stack.base[0] - framed[name]!.base[0]), name).toBeLessThanOrEqual(1);
    expect(Math.abs(stack.base[1] - framed[name]!.base[1]), name).toBeLessThanOrEqual(1);
  }
  await snap(page, 'back');

  expect(game.errors).toEqual([]);
}

// A run plays some 250 gestures of a winning line under software WebGL: 3.5 to 4.5 minutes a device while other
// browser suites load the machine four times over, so the limit is well above that. A gesture whose cards never
// come to rest fails sooner, on its own limit.
const FLOW_LIMIT_MS = 1_200_000;

describe('the whole game on the served page', () => {
  it.each([
    ['desktop', { width: 640, height: 800, phone: false }],
    ['phone', { width: 390, height: 844, phone: true }],
  ])('from the host chain to a win, a reload, a hidden page and a resize, on the %s', flow, FLOW_LIMIT_MS);
});
