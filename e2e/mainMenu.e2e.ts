import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { forgetSeeds, openIndex, startGame, tap, waitForTableScreen } from './gameFlow';
import { menuView, points } from './menus';

interface Engine {
  gamec: { system: { pause(): void; unpause(): void } };
}

/** Whether the menus are about to leave the main menu (a button started its hide). */
function leaving(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    type Obj = { name: string; components: { _waitingSubstateToHide?: boolean }[] };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
    };
    const ui = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'ui')!;
    return ui.children.find((o) => o.name === 'SubstateManager')!.components[0]!._waitingSubstateToHide === true;
  });
}

describe('the main menu on a phone', () => {
  it('takes no tap on the play button before it has grown in; grown, the tap deals', async () => {
    const { page, errors } = await openIndex({ width: 390, height: 844, phone: true });
    await waitForTableScreen(page);
    // The menu shown and its play button placed (in the menu's first frame), still at its speck of a size.
    const playScale = () =>
      page.evaluate(() => {
        type Obj = { name: string; components: Record<string, unknown>[] };
        type Holder = { transform: { position: { x: number }; scale: { x: number } } };
        type Menus = { currentSubstateName: string; substates: Map<string, { playHolder?: Holder }> };
        const view = window as unknown as {
          gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
        };
        const ui = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'ui');
        const menus = ui?.children.find((o) => o.name === 'SubstateManager')?.components[0] as Menus | undefined;
        const holder = menus?.currentSubstateName === 'main' ? menus.substates.get('main')?.playHolder : undefined;
        return holder && holder.transform.position.x > 0 ? holder.transform.scale.x : null;
      });
    for (let placed = await playScale(); placed === null; placed = await playScale()) await waitFrames(page, 1);
    // Held still while the menu waits to show its buttons (2 s before anything pops in), so the tap meets the
    // button at its speck of a size whatever the machine's pace.
    // Should the tap deal, the deal must not hang on the pinned random source.
    await forgetSeeds(page);
    await page.evaluate(() => (window as unknown as Engine).gamec.system.pause());
    expect(await playScale()).toBeLessThan(0.001);
    const menu = await menuView(page);
    if (!menu) throw new Error('no menus');
    await tap(page, ...points.play(menu));
    await page.evaluate(() => (window as unknown as Engine).gamec.system.unpause());
    await waitFrames(page, 5);
    expect(await leaving(page)).toBe(false);
    expect((await menuView(page))?.substate).toBe('main');

    await startGame(page, true);
    expect((await menuView(page))?.substate).toBe('game');
    expect(errors).toEqual([]);
  });
});
