// What the browser tests read of the table screen's menus and dialogs through the developer console, and how they
// press the menus' buttons: by window point, computed from the placements the menus use, with the mouse or a finger.
import type { Page } from 'playwright-core';
import { waitFrames } from './frames';

/** The shown substate of the top-level manager and the window it is laid out in. */
export interface MenuView {
  /** The shown substate's name ("" while none is shown, also between a hide and the next show). */
  readonly substate: string;
  /** Whether its show or hide script is still running. */
  readonly animating: boolean;
  /** The interface scale and the window size in CSS pixels. */
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  /** Every text of the shown substate's tree. */
  readonly texts: string[];
}

export function menuView(page: Page): Promise<MenuView | null> {
  return page.evaluate(readMenuView);
}

// Runs in the page: it must not use anything from the test's module.
function readMenuView(): MenuView | null {
  type Component = { _running?: boolean; _text?: string };
  type Obj = { name: string; children: Obj[]; components: Component[] };
  type Manager = { currentSubstateName: string; currentSubstate: { owner: Obj | null } | null };
  const view = window as unknown as {
    gamec?: {
      system: { screen: { scale: number; _currentScreen: { layers: { name: string; children: Obj[] }[] } | null } };
    };
  };
  const screen = view.gamec?.system.screen;
  const ui = screen?._currentScreen?.layers.find((l) => l.name === 'ui');
  const manager = ui?.children.find((o) => o.name === 'SubstateManager')?.components[0] as Manager | undefined;
  if (!screen || !manager) return null;
  let animating = false;
  const texts: string[] = [];
  const walk = (object: Obj) => {
    for (const component of object.components) {
      if ((object.name === 'showScript' || object.name === 'hideScript') && component._running) animating = true;
      if (typeof component._text === 'string') texts.push(component._text);
    }
    object.children.forEach(walk);
  };
  const root = manager.currentSubstate?.owner;
  if (root) walk(root);
  return {
    substate: manager.currentSubstateName,
    animating,
    scale: screen.scale,
    width: innerWidth,
    height: innerHeight,
    texts,
  };
}

/** Waits until `name` is shown and its show animation is over, then for a few frames more; returns the view. */
export async function waitForSettled(page: Page, name: string): Promise<MenuView> {
  await page.waitForFunction(
    (name) => {
      type Obj = { name: string; children: Obj[]; components: { _running?: boolean }[] };
      type Manager = { currentSubstateName: string; currentSubstate: { owner: Obj | null } | null };
      const view = window as unknown as {
        gamec?: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } | null } } };
      };
      const ui = view.gamec?.system.screen._currentScreen?.layers.find((l) => l.name === 'ui');
      const manager = ui?.children.find((o) => o.name === 'SubstateManager')?.components[0] as Manager | undefined;
      if (manager?.currentSubstateName !== name) return false;
      const running = (o: Obj): boolean =>
        (o.name.endsWith('Script') && o.components[0]?._running === true) || o.children.some(running);
      const root = manager.currentSubstate?.owner;
      return root ? !running(root) : false;
    },
    name,
    { timeout: 30000 },
  );
  // The buttons' own scale blend settles over a few frames after the last tween.
  await waitFrames(page, 10);
  const view = await menuView(page);
  if (!view) throw new Error('The menus are gone');
  return view;
}

/** A press and release at a window point: a finger's tap on a phone, a mouse click otherwise. */
export async function press(page: Page, phone: boolean, x: number, y: number): Promise<void> {
  if (!phone) {
    await page.mouse.click(x, y);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The window point (W × fx + ox × s, H × fy + oy × s) of a placement. */
export function placed(view: MenuView, fx: number, fy: number, ox = 0, oy = 0): [number, number] {
  return [view.width * fx + ox * view.scale, view.height * fy + oy * view.scale];
}

/** The main menu's buttons, the statistics dialog's OK button and the HUD's menu button. */
export const points = {
  play: (view: MenuView) => placed(view, 0.5, 0.75),
  statistics: (view: MenuView) => placed(view, 0.5, 0.75, 175, 0),
  statsOk: (view: MenuView) => placed(view, 0.5, 0.52, 0, 220),
  // The menu button hangs up and right of the bottom-left corner.
  hudMenu: (view: MenuView) => placed(view, 0, 1, 40, -40),
  // The pause panel's centre lies at (0.5, 0.6); home is up and left of it.
  pauseHome: (view: MenuView) => placed(view, 0.5, 0.6, -170, -252),
};
