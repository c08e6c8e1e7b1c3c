/*
 * Checks the plain progress bar without loading anything. The system's loader is stubbed and the
 * callbacks it receives are kept, so a test reports progress or finishes the load by hand and then
 * reads the sprites on the current screen. The loading flag, current screen and window size are
 * static, so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetPack } from '../asset/AssetPack';
import { FillSprite } from '../component/FillSprite';
import { WindowManager } from '../core/WindowManager';
import { System } from '../System';
import { Promise } from '../util/promise/Promise';
import { BasicPreloader } from './BasicPreloader';
import { ScreenManager } from './ScreenManager';

/**
 * Set by the stub when a load begins, so a test must start a load before it calls either callback.
 */
let progress: (fraction: number) => void;
let success: (pack: AssetPack) => void;
let log: string[];

function sprites(): { background: FillSprite; bar: FillSprite } {
  const layer = ScreenManager._currentScreen?.getLayer('main');
  const background = layer?.find('background')?.get(FillSprite);
  const bar = layer?.find('bar')?.get(FillSprite);
  if (!background || !bar) throw new Error('the preloader is not shown');
  return { background, bar };
}

beforeEach(() => {
  WindowManager.width = 900;
  WindowManager.height = 600;
  ScreenManager.init();
  ScreenManager._currentScreen = null;
  // A load that a test leaves unfinished keeps this flag set, and the next load would throw.
  BasicPreloader.loading = false;
  log = [];
  vi.spyOn(System, 'loadFolderFromAssets').mockImplementation((_folder, onSuccess, onProgress) => {
    success = onSuccess ?? (() => {});
    progress = onProgress ?? (() => {});
    return new Promise<AssetPack>();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  WindowManager.width = 640;
  WindowManager.height = 800;
});

describe('BasicPreloader', () => {
  it('shows a bar over its background, a third of the window wide, in the middle of the window', () => {
    BasicPreloader.loadFolderFromAssets('biba', () => {}, 'test');
    expect(ScreenManager._screens.get('basic_preloader')).toBe(BasicPreloader);
    const { background, bar } = sprites();
    expect([background.color, bar.color, background.height, bar.height]).toEqual([0x964910, 0xeb9c25, 5, 5]);
    progress(0.5);
    // A third of 900 is 300 and half of that is 150; the left edge is (900 − 300) / 2 = 300.
    expect([background.width, bar.width]).toEqual([300, 150]);
    for (const sprite of [background, bar]) expect(sprite.owner?.transform.position.toArray()).toEqual([300, 300, 0]);
    // The bar takes the larger of the new and the previous value, max(0.25, 0.5) × 300, so it
    // stays at 150.
    progress(0.25);
    expect(bar.width).toBe(150);
  });

  it('throws on a second load while loading; success clears loading before it hands the pack on', () => {
    BasicPreloader.loadFolderFromAssets('biba', () => log.push(`done loading=${String(BasicPreloader.loading)}`), 't');
    expect(() => BasicPreloader.loadFolderFromAssets('biba', () => {}, 't')).toThrow(
      'Can not load more that one asset pack at time',
    );
    success(new AssetPack());
    expect(log).toEqual(['done loading=false']);
  });
});
