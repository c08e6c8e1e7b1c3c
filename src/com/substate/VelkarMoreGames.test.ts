/*
 * Checks the branding button of the main menu, whose image is loaded from an address the host
 * gives. A fake asset loader holds each request until a test answers or fails it, so the image can
 * arrive early, late or not at all. The loading state is static and shared by all instances, so it
 * is reset before each test. `start` has to come after the loader is replaced, since the image is
 * requested as the game starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AssetIO } from '../../quarro/asset/AssetIO';
import { AssetPackLoader } from '../../quarro/asset/AssetPackLoader';
import { FakeAssetIO } from '../../quarro/asset/FakeAssetIO.fixture';
import { Res } from '../../quarro/asset/Res';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { GameObject } from '../../quarro/core/game/GameObject';
import { removeFakeHost, showTreasury, type TreasuryRun } from '../screens/treasury.fixture';
import { MainSubstate } from './MainSubstate';
import { VelkarMoreGames } from './VelkarMoreGames';

const IMAGE_URL = 'playdock/images/branding.png';

let run: TreasuryRun;
let io: FakeAssetIO;
let savedIO: AssetIO;
let errors: MockInstance<typeof console.error>;

/**
 * Without an argument the option is left out altogether, so the fixture's own address holds. An
 * empty string is passed on, as it stands for a host without an address.
 */
function start(brandingImage?: string): void {
  run = showTreasury({ width: 390, height: 844, ...(brandingImage === undefined ? {} : { brandingImage }) });
}

/**
 * The button is the first child of the menu's holder. Sprites are looked for on the button, while
 * the menu's scaling is checked on the holder.
 */
function branding(): { holder: GameObject; button: GameObject; component: VelkarMoreGames } {
  const menu = run.menus.substates.get('main');
  const holder = menu instanceof MainSubstate ? menu.moreGames : null;
  const button = holder?.children[0];
  const component = button?.get(VelkarMoreGames);
  if (!holder || !button || !component) throw new Error('no branding button');
  return { holder, button, component };
}

/**
 * Lists all image sprites and not just the first, so that a second one made by mistake would show.
 */
const sprites = () => branding().button.components.filter((c) => c instanceof ImageSprite);
const linkOpenings = () => run.host.calls.filter((line) => line === 'openBrandingLink').length;
/**
 * Errors thrown inside a frame are caught and logged under this prefix, so they would not fail a
 * test by themselves.
 */
const frameErrors = () => errors.mock.calls.filter(([first]) => first === 'Frame error:');

/**
 * Also waits until no hide is pending, so that a following `show` or tap meets a settled menu.
 */
function untilMain(): void {
  expect(run.until(() => run.menus.currentSubstateName === 'main' && !run.menus._waitingSubstateToHide)).toBe(true);
}

beforeEach(() => {
  // Kept so that the real loader can be put back after the test.
  savedIO = AssetPackLoader.io;
  io = new FakeAssetIO();
  AssetPackLoader.io = io;
  // Each test is a run of its own: the image is loaded anew.
  VelkarMoreGames.loaded = false;
  VelkarMoreGames.loading = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  removeFakeHost();
  AssetPackLoader.io = savedIO;
  vi.restoreAllMocks();
});

describe('the branding button with its image', () => {
  // Both rows end alike: the sprite appears one frame after image and menu are both there,
  // whichever came first.
  it.each<[string, boolean]>([
    ['arrives before the menu is shown', true],
    ['arrives while the menu is shown', false],
  ])('is made once, in the first frame after the image %s', (_case, early) => {
    start();
    expect(io.requests.map((r) => [r.kind, r.url])).toEqual([['texture', IMAGE_URL]]);
    if (early) io.answer(IMAGE_URL);
    untilMain();
    // Even an image that came early has made no sprite yet; the next frame does that.
    expect(sprites()).toEqual([]);
    if (!early) {
      run.frames(30);
      expect(sprites()).toEqual([]);
      io.answer(IMAGE_URL);
    }
    run.frames(1);
    const { button, component } = branding();
    const sprite = component.sprite;
    expect(sprite).not.toBeNull();
    expect(sprites()).toEqual([sprite]);
    expect(sprite?.texDef).toBe(Res._packMap?.get('velkar-branding')?.getTexDef('velkar-button', false));
    expect(button.transform.scale.toArray()).toEqual([0.25, 0.25, 0.25]);
    // 200 more frames must neither replace the sprite nor add another.
    run.frames(200);
    expect(component.sprite).toBe(sprite);
    expect(sprites()).toEqual([sprite]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('opens the host link once per release over the image, with no button sound', () => {
    start();
    io.answer(IMAGE_URL);
    untilMain();
    // Lets the menu's show animation finish, so the taps land on a button at rest.
    run.frames(250);
    const plays = run.sound.plays.length;
    run.tapObject(branding().button);
    expect(linkOpenings()).toBe(1);
    run.frames(10);
    run.tapObject(branding().button);
    expect(linkOpenings()).toBe(2);
    // Two taps have opened the link twice, and neither has played a sound.
    expect(run.sound.plays.slice(plays)).toEqual([]);
  });

  it('is loaded once for every instance, and stays at full size while the menu shrinks away', () => {
    start();
    // This instance is made while the image is under way, the next one after it has arrived.
    // Neither may ask the host or the loader again.
    expect(new VelkarMoreGames().get_name()).toBe('VelkarMoreGames_6');
    io.answer(IMAGE_URL);
    expect(new VelkarMoreGames().added).toBe(false);
    expect(io.requests).toHaveLength(1);
    expect(run.host.calls.filter((line) => line === 'getBrandingButtonImage')).toHaveLength(1);

    untilMain();
    run.frames(250);
    run.menus.show('stats');
    // Halfway into the menu's hide, 480 ms after it began, the holder must still be at full scale.
    run.frames(30);
    expect(branding().holder.transform.scale.toArray()).toEqual([1, 1, 1]);
    expect(sprites()).toHaveLength(1);
  });
});

describe('the branding button without its image', () => {
  // Each row gives the address and what the loader does with it. Two rows leave the loader alone
  // because no request is expected to need an answer.
  it.each<[string, string | undefined, (io: FakeAssetIO) => void]>([
    ['the image fails to load', undefined, (fake) => fake.fail(IMAGE_URL)],
    ['the host gives no address', '', () => {}],
    ['the address names no kind of file', 'https://cdn.example/branding?id=3', () => {}],
    ['the address is not an image', 'playdock/images/icon.svg', (fake) => fake.answerAll()],
  ])('is absent when %s, and the menu works on', (_case, address, answer) => {
    start(address);
    answer(io);
    untilMain();
    run.frames(250);
    expect(sprites()).toEqual([]);
    // A failure leaves both flags down: nothing counts as loaded, and nothing is still waited for.
    expect([VelkarMoreGames.loaded, VelkarMoreGames.loading]).toEqual([false, false]);
    expect(frameErrors()).toEqual([]);

    const play = run.menus.substates.get('main');
    const holder = play instanceof MainSubstate ? play.playHolder : null;
    if (!holder) throw new Error('no play button');
    // The button takes taps once the menu has grown it.
    expect(run.until(() => play instanceof MainSubstate && play.showScript?._running === false)).toBe(true);
    // Starting a game proves that the missing image does not hold up the rest of the menu.
    run.tapObject(holder);
    expect(run.until(() => run.menus.currentSubstateName === 'game')).toBe(true);
    expect(frameErrors()).toEqual([]);
  });

  it('asks for nothing without a host, and makes nothing', () => {
    removeFakeHost();
    const component = new VelkarMoreGames();
    const button = new GameObject().add(component);
    // Called by hand, since no game is running here to start and update the component.
    component.onStart();
    component.onUpdate();
    expect([VelkarMoreGames.src, VelkarMoreGames.loading, VelkarMoreGames.loaded]).toEqual(['', false, false]);
    expect(io.requests).toEqual([]);
    // The component is still alone on its object: no sprite was added.
    expect(button.components).toEqual([component]);
  });
});
