// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { createVelkar } from '../createVelkar';
import { installHostModules } from '../hostModules';

/**
 * Set as HTML, this text would build an img whose src is "x"; kept as text it builds none, so the
 * tests can look for that element.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * Builds a fresh API for one test. `config` is spread last, so a `features` or `game_i18n` given
 * by a test replaces the default object whole and is not merged into it. The default `highscores:
 * 1` is what puts the leaderboard button into the menu.
 */
function host(config: Partial<VelkarConfig> = {}, languages?: { current: string }): VelkarApi {
  const api = createVelkar();
  installHostModules(api);
  api.config = { features: { highscores: 1 }, game_i18n: { default: {} }, ...config };
  // This has to be set before `create()`, because the language list is ordered and bound while the
  // menu is being built.
  if (languages) api.gametranslation!.curLangString = languages.current;
  return api;
}

function menuOf(api: VelkarApi): VelkarMenu {
  return api.menu as VelkarMenu;
}

/**
 * A full press. The menu acts on "pointerup", while "pointerdown" only meets its traps. Both
 * events bubble, so a tap on an inner element also reaches handlers bound to its ancestors, up to
 * the document element.
 */
function tap(target: Element): void {
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
  target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true }));
}

/**
 * Looks the panel up anew at each call, since the body is emptied before each test. It is null
 * until `create()` has run.
 */
function panel(): HTMLElement {
  return document.getElementById('vk-overlay')!;
}

let assign: MockInstance<Location['assign']>;

// The address is reset because a language switch builds its target from it. `assign` is replaced
// so that a switch leaves the test page where it is and the target can be read from the call.
beforeEach(() => {
  document.body.replaceChildren();
  history.replaceState(null, '', '/');
  vi.stubGlobal('SDK_INTERFACE_SETTINGS', { menuless: false });
  assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('building the menu', () => {
  it('hangs the panel below a root put first in the body, with the header, clip tab and navigation', () => {
    // With something already in the body, `firstElementChild` can only be the root if it was put
    // in front and not appended.
    document.body.append(document.createElement('canvas'));
    const menu = menuOf(host());
    menu.create();
    const root = document.body.firstElementChild;
    expect(root?.id).toBe('vk-root');
    expect(root?.className).toBe('vk_root');
    expect(panel().parentElement).toBe(root);
    expect(panel().querySelector('#vk-header > #vk-clip.vk-clip > button.vk-clip-btn > span')).not.toBeNull();
    expect(panel().querySelector('#vk-header + #vk-navigation')).not.toBeNull();
    expect(menu.vkOverlay_visible).toBe(false);
  });

  it('builds the leaderboard button and the related-games link from the configuration', () => {
    // Both addresses are set to show the precedence: `branding_url` wins over `more_games_url`.
    menuOf(
      host({ branding_url: 'https://games.example/more', more_games_url: 'https://other.example', name: 'Solo' }),
    ).create();
    const leaderboard = panel().querySelector('ul.vx-menu-buttons > li[data-velkar-href="leaderboard"]');
    expect(leaderboard?.querySelector('a.vx-menu-button-leaderboard > img')?.getAttribute('src')).toBe(
      'playdock/images/leaderboard2.svg',
    );
    const link = panel().querySelector('ul.vk-related-games a');
    expect(link?.getAttribute('href')).toBe('https://games.example/more');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link?.querySelector('img')?.getAttribute('alt')).toBe('Solo');
  });

  // Only "bottom" measures from the lower edge. "left" still gives the classes `overlay-left` and
  // `clip-left`, but its distance goes to `top`. The number 12 becomes "12px", while the text
  // "2em" is used as written.
  it.each([
    ['"bottom" and a number', 'bottom', 12, 'bottom', '12px'],
    ['another side and a text', 'left', '2em', 'top', '2em'],
  ])('places the panel by position and distance: %s', (_name, position, distance, edge, value) => {
    menuOf(host({ overlay_position: position, overlay_distance: distance })).create();
    expect(panel().classList.contains(`overlay-${position}`)).toBe(true);
    expect(panel().classList.contains(`clip-${position}`)).toBe(true);
    expect(panel().style.getPropertyValue(edge)).toBe(value);
  });

  // The second call finds `vkOverlay` set and returns before it touches the page.
  it('is built once', () => {
    const menu = menuOf(host());
    menu.create();
    menu.create();
    expect(document.querySelectorAll('#vk-overlay')).toHaveLength(1);
  });
});

describe('configuration text in the menu', () => {
  it('stays text: markup in the name, the position and the languages builds no element', () => {
    // Each value takes its own way into the page: the name into an `alt` attribute, the position
    // into class names, the distance into a single style property, the languages into image paths.
    // Two of the four languages are valid tags, which is just enough for the list to be built.
    menuOf(
      host({
        name: HOSTILE,
        overlay_position: '"><img src=x onerror=alert(1)>',
        overlay_distance: '1px;background:url(javascript:alert(1))',
        branding_url: 'https://games.example/',
        supportedLanguages: ['en', HOSTILE, '../../../evil', 'de'],
      }),
    ).create();
    // The exact list, in page order, proves two things at once: no extra image came from the
    // markup, and the two refused languages got no flag.
    const images = Array.from(document.querySelectorAll('img'), (image) => image.getAttribute('src'));
    expect(images).toEqual([
      'playdock/images/leaderboard2.svg',
      'playdock/images/icon.svg',
      'playdock/images/flags/flag_en.png',
      'playdock/images/flags/flag_de.png',
    ]);
    expect(panel().querySelector('.vk-related-games img')?.getAttribute('alt')).toBe(HOSTILE);
    // A refused position adds neither the `overlay-` nor the `clip-` class, so the attribute stays
    // empty.
    expect(panel().className).toBe('');
    expect(panel().style.getPropertyValue('background')).toBe('');
  });

  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a script link in capitals', 'JavaScript:alert(1)'],
    ['a data link', 'data:text/html,<script>alert(1)</script>'],
  ])('drops %s', (_name, url) => {
    menuOf(host({ branding_url: url })).create();
    expect(panel().querySelector('.vk-related-games')).toBeNull();
    // The leaderboard link carries no `href`, so a match here could only be the related-games
    // link.
    expect(panel().querySelector('a[href]')).toBeNull();
  });

  it('leaves out the related-games link when no address is set, rather than linking to "undefined"', () => {
    menuOf(host()).create();
    expect(panel().querySelector('.vk-related-games')).toBeNull();
    expect(panel().innerHTML).not.toContain('undefined');
  });

  it('shows text handed to setHtml as text', () => {
    const menu = menuOf(host());
    menu.create();
    menu.setHtml(HOSTILE);
    expect(menu.vkNavigation?.textContent).toBe(HOSTILE);
    expect(menu.vkNavigation?.querySelector('img')).toBeNull();
  });
});

describe('opening and closing the menu', () => {
  it('opens and closes with the clip tab', () => {
    const menu = menuOf(host());
    menu.create();
    const clip = document.getElementById('vk-clip')!;
    // `show()` binds its closing handler to the document element while this very "pointerup" is
    // still travelling. The menu stays open only because the clip's handler stops the event before
    // it gets there.
    tap(clip);
    expect(menu.vkOverlay_visible).toBe(true);
    expect(panel().classList.contains('navigation-view')).toBe(true);
    tap(clip);
    expect(menu.vkOverlay_visible).toBe(false);
    expect(panel().classList.contains('navigation-view')).toBe(false);
  });

  it('keeps presses from the game while open, closes on a tap elsewhere, and takes its traps off when closed', () => {
    const menu = menuOf(host());
    menu.create();
    const canvas = document.body.appendChild(document.createElement('canvas'));
    const reached = vi.fn();
    // "pointerup" is left out on purpose of the count: the traps cover only the press and the
    // move, and the release is what closes the menu.
    for (const type of ['pointerdown', 'pointermove']) canvas.addEventListener(type, reached);

    menu.show();
    const press = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    canvas.dispatchEvent(press);
    canvas.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, cancelable: true }));
    // The trap sits on the document element in the capture phase, so it cancels the press on its
    // way down, before the canvas listeners could run.
    expect(press.defaultPrevented).toBe(true);
    expect(reached).not.toHaveBeenCalled();

    canvas.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true }));
    expect(menu.vkOverlay_visible).toBe(false);

    const later = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    canvas.dispatchEvent(later);
    canvas.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, cancelable: true }));
    expect(later.defaultPrevented).toBe(false);
    // Two calls are the later press and move alone; the pair sent while the menu was open added
    // nothing.
    expect(reached).toHaveBeenCalledTimes(2);
    expect(document.documentElement.style.cursor).toBe('');
  });

  // Compares recorded calls, not effects: each call is reduced to a key of type, function number
  // and capture flag, and each key that was added must turn up among the removed ones.
  it('removes each listener it bound while open with the same type, function and phase', () => {
    // Browsers match a removal on the capture flag as well; the test DOM does not, so the calls are compared.
    const page = document.documentElement;
    // Functions are numbered in the order they are first seen, and both lists share this map, so
    // the same function gets the same number in either.
    const ids = new Map<unknown, number>();
    const key = (args: unknown[]): string => {
      const [type, listener, options] = args as [string, unknown, boolean | { capture?: boolean } | undefined];
      if (!ids.has(listener)) ids.set(listener, ids.size);
      // The third argument may be a boolean, an options object or absent; absent means no capture,
      // as in the DOM.
      const capture = typeof options === 'boolean' ? options : Boolean(options?.capture);
      return `${type}:${ids.get(listener)}:${capture}`;
    };
    const added = vi.spyOn(page, 'addEventListener');
    const removed = vi.spyOn(page, 'removeEventListener');
    const menu = menuOf(host());
    menu.create();
    menu.show();
    const bound = added.mock.calls.map(key);
    // `handleClick` adds "pointerup" with its own handler first, which becomes 0. The shared trap
    // comes next and becomes 1, so the press trap reads "pointerdown:1:true".
    expect(bound).toContain('pointerdown:1:true');
    menu.hideAll();
    // This set is larger than `bound`, since `removeClick` tries the event types of all input
    // kinds. Hence the check is for containment and not for equality.
    const unbound = new Set(removed.mock.calls.map(key));
    for (const binding of bound) expect(unbound).toContain(binding);
  });

  it('takes the traps off when closed from code, too', () => {
    const menu = menuOf(host());
    menu.create();
    menu.show();
    menu.hideAll();
    const press = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(false);
  });

  it('binds by touch on a touch device without pointer events, and unbinds the same way', () => {
    // `handleClick` tests for the constructor at each binding, so the stubs must be in place
    // before `create()`.
    vi.stubGlobal('PointerEvent', undefined);
    vi.stubGlobal('detection', { is: { touch: true } });
    const menu = menuOf(host());
    menu.create();
    menu.show();
    // A plain `Event` will do, because the handlers use no touch data.
    const start = new Event('touchstart', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(start);
    expect(start.defaultPrevented).toBe(true);
    document.body.dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(menu.vkOverlay_visible).toBe(false);
    const again = new Event('touchstart', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(again);
    expect(again.defaultPrevented).toBe(false);
  });

  it('falls back to the click without pointer or touch input', () => {
    vi.stubGlobal('PointerEvent', undefined);
    const menu = menuOf(host());
    menu.create();
    document.getElementById('vk-clip')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(menu.vkOverlay_visible).toBe(true);
  });

  it('stays hidden with "menuless", though it counts as open', () => {
    // The setting is read in `create()`, which hides the panel by an inline style. `show()` flips
    // the state and the classes but leaves that style alone.
    vi.stubGlobal('SDK_INTERFACE_SETTINGS', { menuless: true });
    const menu = menuOf(host());
    menu.create();
    menu.show();
    expect(menu.vkOverlay_visible).toBe(true);
    expect(panel().style.display).toBe('none');
  });

  it('shakes the leaderboard button for 2 s at each opening', () => {
    // Fake timers must be on before `show()`, or its timeout would run on the real clock.
    vi.useFakeTimers();
    const menu = menuOf(host());
    menu.create();
    menu.show();
    const image = panel().querySelector<HTMLElement>('.vx-menu-button-leaderboard img')!;
    expect(image.style.animation).toBe('growAndShake 1s linear 1s 1 forwards');
    // The 1 s delay and the 1 s run end together at 2000 ms: at 1999 the animation is still set,
    // one millisecond later it is gone.
    vi.advanceTimersByTime(1999);
    expect(image.style.animation).not.toBe('');
    vi.advanceTimersByTime(1);
    expect(image.style.animation).toBe('');
  });

  it('closes and shows the leaderboard on a tap of its button', () => {
    const api = host();
    // The menu looks the method up on `api` at the tap, so a spy set here is what it calls.
    const leaderboard = vi.spyOn(api, 'showLeaderboard');
    const menu = menuOf(api);
    menu.create();
    menu.show();
    tap(panel().querySelector('[data-velkar-href="leaderboard"]')!);
    expect(leaderboard).toHaveBeenCalledTimes(1);
    expect(menu.vkOverlay_visible).toBe(false);
  });
});

describe('the language list', () => {
  it('is not built for a single language', () => {
    menuOf(host({ supportedLanguages: ['en'] }, { current: 'en' })).create();
    expect(panel().querySelector('.vk-langs')).toBeNull();
  });

  it('puts the current language first; a tap on it opens the list', () => {
    const menu = menuOf(host({ supportedLanguages: ['en', 'de', 'fr'] }, { current: 'de' }));
    menu.create();
    const entries = Array.from(panel().querySelectorAll('.vk-langs > li'));
    // Built in the configured order en, de, fr; binding then moves de to the front and leaves the
    // others in their order.
    expect(entries.map((entry) => entry.getAttribute('data-switch-lang'))).toEqual(['de', 'en', 'fr']);
    expect(entries.map((entry) => entry.classList.contains('vk-lang-selected'))).toEqual([true, false, false]);
    tap(entries[0]!);
    expect(panel().classList.contains('vx-lang-shown')).toBe(true);
    expect(assign).not.toHaveBeenCalled();
  });

  it('reloads the page with "locale" set on a tap of another language, other parameters kept and encoded', () => {
    // The encoded value decodes to "a&b=c". It must come through as one parameter, so it has to be
    // encoded again when the new address is written.
    history.replaceState(null, '', '/games/solo/index.html?name=a%26b%3Dc&locale=de#top');
    const menu = menuOf(host({ supportedLanguages: ['de', 'en-US'], aid: 'A1' }, { current: 'de' }));
    menu.create();
    menu.show();
    tap(panel().querySelector('[data-switch-lang="en-US"]')!);
    expect(menu.vkOverlay_visible).toBe(false);
    expect(assign).toHaveBeenCalledTimes(1);
    // The target is a path without a host, so any base serves to parse it.
    const target = new URL(String(assign.mock.calls[0]?.[0]), 'https://page.example');
    expect(target.pathname).toBe('/games/solo/index.html');
    expect(target.hash).toBe('#top');
    // `locale` keeps its place because an existing key is overwritten. `vk_aid` is not set by the
    // switch itself; it comes with the parameters that `getUrlParams` returns.
    expect([...target.searchParams]).toEqual([
      ['name', 'a&b=c'],
      ['locale', 'en-US'],
      ['vk_aid', 'A1'],
    ]);
  });

  it('keeps a language switch from adding parameters to the address', () => {
    history.replaceState(null, '', '/?x=1');
    const menu = menuOf(host());
    // Works without `create()`: closing a menu that is not open returns at once. The "&" and "="
    // in the code are encoded, so the text stays a single `locale` value.
    menu.switchLanguage('fr&admin=1');
    const target = new URL(String(assign.mock.calls[0]?.[0]), 'https://page.example');
    expect([...target.searchParams]).toEqual([
      ['x', '1'],
      ['locale', 'fr&admin=1'],
    ]);
  });
});
