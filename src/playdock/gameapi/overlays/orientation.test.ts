// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVelkar } from '../createVelkar';
import { installHostModules } from '../hostModules';

/**
 * The real style sheet is loaded because the module itself hides nothing: it adds a class to the
 * root and builds the overlays, and CSS rules decide which one is displayed.
 */
const PLAY_CSS = readFileSync(path.join(import.meta.dirname, '../v1/play.css'), 'utf8');

interface HappyWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number }): void };
}

/**
 * `config` is spread last, so a passed `gameParams` replaces the empty default as a whole. Setting
 * `api.config` after the modules are installed is early enough, since the orientation code reads
 * it inside `init` and `update`.
 */
function host(config: Partial<VelkarConfig> = {}): VelkarApi {
  const api = createVelkar();
  installHostModules(api);
  api.config = { features: {}, game_i18n: {}, gameParams: {}, ...config };
  return api;
}

/**
 * The toggle adds the attribute on one call and removes it on the next, so every call changes the
 * page, even with the same size twice.
 */
function holdDevice(width: number, height: number): void {
  (window as unknown as HappyWindow).happyDOM.setViewport({ width, height });
  // The test browser keeps computed styles until the page changes, not when only the viewport does.
  document.body.toggleAttribute('data-turned');
}

/**
 * False means either missing or hidden, so tests that need proof that nothing was built look the
 * element up themselves.
 */
function shown(id: string): boolean {
  const element = document.getElementById(id);
  return element !== null && getComputedStyle(element).display !== 'none';
}

// Emptying the body also drops `vk-root`, so no orientation class carries over from the test
// before. Each test starts in landscape, 800 by 400.
beforeEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
  const style = document.createElement('style');
  style.textContent = PLAY_CSS;
  document.head.append(style);
  holdDevice(800, 400);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the rotate-device screens', () => {
  it('cover a game that wants portrait while the phone is held in landscape, and only then', () => {
    const api = host({ gameParams: { orientation: 'portrait' } });
    api.orientation?.init();
    const root = document.getElementById('vk-root');
    expect(root?.classList.contains('vk-orientation-portrait')).toBe(true);
    expect(shown('vk-portrait-overlay')).toBe(true);
    expect(shown('vk-landscape-overlay')).toBe(false);

    // Nothing is called on `api` after the turn: the class stays on the root, and the style sheet
    // alone has to react.
    holdDevice(400, 800);
    expect(shown('vk-portrait-overlay')).toBe(false);
    expect(shown('vk-landscape-overlay')).toBe(false);

    holdDevice(800, 400);
    expect(shown('vk-portrait-overlay')).toBe(true);
  });

  it('cover a game that wants landscape while the phone is held in portrait', () => {
    holdDevice(400, 800);
    const api = host({ gameParams: { orientation: 'landscape' } });
    api.orientation?.init();
    expect(shown('vk-landscape-overlay')).toBe(true);
    expect(shown('vk-portrait-overlay')).toBe(false);
    const icon = document.querySelector('#vk-landscape-overlay img.vk-orientation-icon');
    expect(icon?.getAttribute('src')).toBe('playdock/images/RotateToLandscape.png');
    expect(icon?.getAttribute('alt')).toBe('switch to landscape');
  });

  it('build each screen once, and follow the latest wish of the game', () => {
    // Without a wish in the configuration, `init` only creates the root. The first `update` builds
    // both overlays, and the second finds them and just swaps the class.
    const api = host();
    const orientation = api.orientation!;
    orientation.init();
    orientation.update('portrait');
    orientation.update('landscape');
    expect(document.querySelectorAll('#vk-landscape-overlay')).toHaveLength(1);
    expect(document.querySelectorAll('#vk-portrait-overlay')).toHaveLength(1);
    // The device is still at 800 by 400, so a `vk-orientation-portrait` class left from the first
    // `update` would show this overlay.
    expect(shown('vk-portrait-overlay')).toBe(false);
    holdDevice(400, 800);
    expect(shown('vk-landscape-overlay')).toBe(true);
  });

  // The first two rows are stopped by the check of the orientation value, the other three by the
  // check of device and `rotation`. The space in "sideways x" matters: `classList.add` throws on a
  // name with white space, so such a value must be turned away earlier.
  it.each([
    ['no orientation is asked for', {}, undefined],
    ['the orientation is not one of the two', { gameParams: { orientation: 'sideways x' } }, undefined],
    ['the device is a desktop', { gameParams: { orientation: 'portrait' } }, { pc: true }],
    ['the device is a tablet', { gameParams: { orientation: 'portrait' } }, { tablet: true }],
    ['"rotation" is off', { gameParams: { orientation: 'portrait' }, rotation: false }, undefined],
  ])('change nothing when %s', (_name, config, is) => {
    // With `is` undefined the device counts as a phone, so those rows can only be stopped by their
    // configuration.
    vi.stubGlobal('detection', { is });
    host(config).orientation?.init();
    expect(document.getElementById('vk-portrait-overlay')).toBeNull();
    // `init` creates the root before `update` checks anything, so the root exists here but carries
    // just its base class.
    expect(document.getElementById('vk-root')?.className).toBe('vk_root');
  });

  it('are forced on a desktop by "rotation"', () => {
    vi.stubGlobal('detection', { is: { pc: true } });
    host({ gameParams: { orientation: 'portrait' }, rotation: true }).orientation?.init();
    expect(shown('vk-portrait-overlay')).toBe(true);
  });

  it('are not needed on a square screen', () => {
    // The square check reads `window.screen`, not the viewport, which stays at 800 by 400 here.
    vi.stubGlobal('screen', { width: 600, height: 600 });
    host({ gameParams: { orientation: 'portrait' } }).orientation?.init();
    expect(document.getElementById('vk-portrait-overlay')).toBeNull();
  });
});
