// The served page's start-up chain and its ads: the host brings up the app-shell stand-in and its simulated ad
// plug-in, reads the configuration and loads the game, and the game's ad events show the plug-in's full-screen
// panel before their buttons act.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AD_PANEL_ID } from '../src/platform/shell/SimulatedAdPlugin';
import { START_MESSAGE_ID } from '../src/playdock/gameapi/startWatch';
import { waitFrames } from './frames';
import { forgetSeeds, startGame } from './gameFlow';
import { placed, press, waitForSettled } from './menus';
import type { MenuView } from './menus';
import { openGame } from './openGame';
import type { Game } from './openGame';

interface Opened {
  readonly game: Game;
  /** The interstitial requests in the order the gate logged them (the event id, or "next" for an ad). */
  readonly requests: string[];
  /** Every response of the page: its path and content type. */
  readonly responses: Map<string, { status: number; type: string }>;
}

/** The gate's log lines: `showInterstitialAd('%s')` with the event id, or `start interstitialAd('%s')` for an ad. */
const GATE_LINE = /^(?:showInterstitialAd|start interstitialAd)\('%s'\) (\S+)$/;

/**
 * Opens index.html on a desktop window with the deal pinned, the shell's answers set, and a recorder of the ad
 * panel: when it comes and when it goes, the page notes which menu and dialog are shown at that moment. The note is
 * taken in a mutation callback, which runs before any promise callback of the ad's answer, so before the game acts.
 */
async function openHost(shell: VelkarShellOptions = {}, configMissing = false): Promise<Opened> {
  const requests: string[] = [];
  const responses = new Map<string, { status: number; type: string }>();
  const game = await openGame('/', {
    beforeGoto: async (page) => {
      page.on('console', (message) => {
        const match = GATE_LINE.exec(message.text());
        if (match) requests.push(match[1]!);
      });
      page.on('response', (response) => {
        const url = new URL(response.url());
        responses.set(url.pathname, { status: response.status(), type: response.headers()['content-type'] ?? '' });
      });
      if (configMissing) await page.route('**/velkar.json', (route) => route.fulfill({ status: 404, body: '' }));
      await page.addInitScript(
        ({ options, panelId }) => {
          Math.random = () => 0;
          type Obj = { name: string; children: Obj[]; components: { currentSubstateName?: string }[] };
          const view = window as unknown as {
            velkarShellOptions: unknown;
            __adLog: string[];
            gamec?: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } | null } } };
          };
          view.velkarShellOptions = options;
          view.__adLog = [];
          const find = (objects: Obj[], name: string): Obj | null =>
            objects.reduce<Obj | null>((hit, o) => hit ?? (o.name === name ? o : find(o.children, name)), null);
          const shown = (): string => {
            const ui = view.gamec?.system.screen._currentScreen?.layers.find((l) => l.name === 'ui');
            const menu = find(ui?.children ?? [], 'SubstateManager')?.components[0]?.currentSubstateName;
            const dialog = find(ui?.children ?? [], 'GameSubstateManager')?.components[0]?.currentSubstateName;
            return `${menu ?? '-'}/${dialog || '-'}`;
          };
          new MutationObserver((records) => {
            for (const record of records) {
              record.addedNodes.forEach((node) => {
                if ((node as Element).id === panelId) view.__adLog.push(`shown over ${shown()}`);
              });
              record.removedNodes.forEach((node) => {
                if ((node as Element).id === panelId) view.__adLog.push(`closed over ${shown()}`);
              });
            }
          }).observe(document, { childList: true, subtree: true });
        },
        { options: shell, panelId: AD_PANEL_ID },
      );
    },
  });
  return { game, requests, responses };
}

function adLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __adLog: string[] }).__adLog);
}

/** The shown dialog of the HUD ("pause", "win"; "" for none), whether it is still opening, and its panel's size. */
function dialogState(page: Page): Promise<{ dialog: string; busy: boolean; panelChildren: number }> {
  return page.evaluate(() => {
    type Obj = { name: string; children: Obj[]; components: Record<string, unknown>[] };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
    };
    const find = (objects: Obj[], name: string): Obj | null =>
      objects.reduce<Obj | null>((hit, o) => hit ?? (o.name === name ? o : find(o.children, name)), null);
    const ui = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'ui')!;
    const manager = find(ui.children, 'GameSubstateManager')?.components[0] as
      { currentSubstateName: string; currentSubstate: { owner: Obj | null; bg?: Obj } | null } | undefined;
    const running = (o: Obj): boolean =>
      (o.name.endsWith('Script') && o.components[0]?._running === true) || o.children.some(running);
    const owner = manager?.currentSubstate?.owner;
    const panel = manager?.currentSubstate?.bg;
    return {
      dialog: manager?.currentSubstateName ?? '',
      busy: owner ? running(owner) : false,
      panelChildren: panel && 'children' in panel ? panel.children.length : 0,
    };
  });
}

async function waitForDialog(page: Page, name: string, ready = (panelChildren: number) => panelChildren >= 0) {
  for (;;) {
    const state = await dialogState(page);
    if (state.dialog === name && !state.busy && ready(state.panelChildren)) break;
    await waitFrames(page, 1);
  }
  await waitFrames(page, 5);
}

/** Starts a game from the main menu and opens the pause dialog; returns the HUD's view for the button points. */
async function openPause(page: Page): Promise<MenuView> {
  await startGame(page, false);
  const hud = await waitForSettled(page, 'game');
  await press(page, false, ...placed(hud, 0, 1, 40, -40));
  await waitForDialog(page, 'pause');
  return hud;
}

/** Waits until the ad panel has come and gone. */
async function waitForAdClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __adLog: string[] }).__adLog.length >= 2);
}

const CHAIN_SCRIPTS = [
  '/playdock/gameapi/v1.js',
  '/sdk_interface.js',
  '/shell.js',
  '/sdk_interface_custom.js',
  '/playdock/gameapi/vxselect.js',
  '/playdock/gameapi/detection.js',
  '/playdock/gameapi/velkar_analytics_v1.js',
  '/playdock/gameapi/fenster.js',
  '/game.js',
];

describe('the start-up chain on the served page', () => {
  it('reaches the main menu, with "preroll" the first ad request and every file of the chain served with its type', async () => {
    const { game, requests, responses } = await openHost();
    const page = game.page;
    await waitForSettled(page, 'main');

    expect(requests[0]).toBe('preroll');
    for (const script of CHAIN_SCRIPTS) {
      expect(responses.get(script), script).toEqual({ status: 200, type: 'text/javascript; charset=utf-8' });
    }
    expect(responses.get('/playdock/gameapi/v1/play.css')).toEqual({ status: 200, type: 'text/css; charset=utf-8' });
    expect(responses.get('/velkar.json')?.type).toMatch(/^application\/json/);
    const shown = await page.evaluate(() => ({
      title: document.title,
      background: getComputedStyle(document.body).backgroundColor,
      message: document.getElementById('vk-start-message'),
    }));
    expect(shown).toEqual({ title: 'Game', background: 'rgb(32, 21, 21)', message: null });
    expect(game.errors).toEqual([]);
  });

  it('shows the on-page message instead of a dark page when "velkar.json" is missing', async () => {
    const { game } = await openHost({}, true);
    const message = await game.page.waitForSelector(`#${START_MESSAGE_ID}`);
    expect(await message.textContent()).toMatch(
      /could not start: the configuration \(velkar\.json\) could not be read/,
    );
  });
});

describe('the ads of the game', () => {
  it('quit in the pause dialog shows the ad, and leaves for the main menu once it has closed', async () => {
    const { game, requests } = await openHost();
    const page = game.page;
    const hud = await openPause(page);
    await press(page, false, ...placed(hud, 0.5, 0.6, -170, -252));
    await waitForAdClosed(page);
    await waitForSettled(page, 'main');
    expect(await adLog(page)).toEqual(['shown over game/pause', 'closed over game/pause']);
    expect(requests.slice(-2)).toEqual(['button:game:pause', 'next']);
    expect(game.errors).toEqual([]);
  });

  it('restart in the pause dialog shows the ad, and deals anew once it has closed', async () => {
    const { game } = await openHost();
    const page = game.page;
    const hud = await openPause(page);
    await forgetSeeds(page);
    await press(page, false, ...placed(hud, 0.5, 0.6, 170, -252));
    await waitForAdClosed(page);
    for (;;) {
      if ((await dialogState(page)).dialog === '') break;
      await waitFrames(page, 1);
    }
    expect(await adLog(page)).toEqual(['shown over game/pause', 'closed over game/pause']);
    expect(game.errors).toEqual([]);
  });

  it('home in the result dialog shows the ad, and leaves for the main menu once it has closed', async () => {
    const { game } = await openHost();
    const page = game.page;
    await startGame(page, false);
    const hud = await waitForSettled(page, 'game');
    await page.evaluate(() => {
      const view = window as unknown as { gamec: { find(name: string): { last: { components: { win(): void }[] } } } };
      view.gamec.find('Session').last.components[0]!.win();
    });
    // The title and the two buttons join the panel once the ad break and the reports have answered.
    await waitForDialog(page, 'win', (children) => children >= 7);
    await press(page, false, ...placed(hud, 0.5, 0.52, -81, 220));
    await waitForAdClosed(page);
    await waitForSettled(page, 'main');
    expect(await adLog(page)).toEqual(['shown over game/win', 'closed over game/win']);
    expect(game.errors).toEqual([]);
  });

  it('a failed ad shows no panel and still lets quit act', async () => {
    const { game, requests } = await openHost({ interstitial: 'reject' });
    const page = game.page;
    const hud = await openPause(page);
    await press(page, false, ...placed(hud, 0.5, 0.6, -170, -252));
    await waitForSettled(page, 'main');
    expect(requests.at(-1)).toBe('next');
    expect(await adLog(page)).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
