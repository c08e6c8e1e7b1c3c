// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { createVelkar } from './createVelkar';

/**
 * Mixes numbers with paths so the tests can see that a number is not turned into text.
 */
const DEFAULT_TABLE = {
  stats_title_bytes: 54099,
  stats_title_path: 'vk_i18n/en/stats_title.png',
  info_screen_bytes: 124328,
  info_screen_path: 'vk_i18n/en/info_screen.png',
  solved_title_bytes: 37828,
  solved_title_path: 'vk_i18n/en/solved_title.png',
};

/**
 * `extra` is spread last and can replace `features` or `game_i18n` as a whole, while `tables` adds
 * language tables beside "default". Logging stays off unless `extra` turns it on. The default
 * table is copied because some tests write to it and the affiliate merge changes it for good.
 */
function configured(extra: Partial<VelkarConfig> = {}, tables: Record<string, unknown> = {}): VelkarApi {
  const api = createVelkar();
  api.config = {
    features: { highscores: 1, standalone: true, credits: false, props: { level: 2 } },
    game_i18n: { default: { ...DEFAULT_TABLE }, ...tables },
    ...extra,
  };
  return api;
}

/**
 * Changes the address without loading a page. The argument is either empty or starts with "?".
 */
function setQuery(search: string): void {
  history.replaceState(null, '', `/${search}`);
}

/**
 * Replaces the whole navigator object, so code under test sees these two properties and nothing
 * else of it.
 */
function setBrowserLanguage(language: string | undefined, userLanguage?: string): void {
  vi.stubGlobal('navigator', { language, userLanguage });
}

let warn: MockInstance<typeof console.warn>;

// With no query and a browser set to de-AT, the language is "de". `configured` has no such table
// by default, so lookups end in "default" unless a test adds one.
beforeEach(() => {
  setQuery('');
  setBrowserLanguage('de-AT');
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The address is not restored here; the next `beforeEach` resets it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('velkar.__', () => {
  it('falls back to "default" when the browser language has no table, and keeps numbers as numbers', () => {
    const api = configured();
    expect(api.__('stats_title_path')).toBe('vk_i18n/en/stats_title.png');
    expect(api.__('stats_title_bytes')).toBe(54099);
  });

  // The order is `lang`, `locale`, then the browser, with an empty `lang` passed over. The
  // browser's "pt-BR" is cut to "pt", whereas "FR" from the address keeps its case. None of these
  // languages has a table, so a table is not required.
  it.each([
    ['?lang=fr&locale=de', 'de-AT', 'fr'],
    ['?locale=de', 'en-US', 'de'],
    ['?lang=&locale=it', 'en-US', 'it'],
    ['', 'pt-BR', 'pt'],
    ['?lang=FR', 'en-US', 'FR'],
  ])('takes the language of %s (browser %s) as %s', (query, browser, lang) => {
    setQuery(query);
    setBrowserLanguage(browser);
    expect(configured().getCurrentLanguage()).toBe(lang);
  });

  it('reports a language that does not decode to the error channel and takes the next one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // %E9 alone is not valid UTF-8, so decoding it throws a URIError. The report appears even
    // though logging is off.
    setQuery('?lang=%E9&locale=de');
    expect(configured().getCurrentLanguage()).toBe('de');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toBeInstanceOf(URIError);
  });

  it('uses the older user-language property when the browser has no language', () => {
    setBrowserLanguage(undefined, 'nl-BE');
    expect(configured().getCurrentLanguage()).toBe('nl');
  });

  // The language is inserted into file paths through "{lang}", so a value with a slash or markup
  // must not get that far. Each row has to fall through to `locale=es`, and the resulting path
  // proves that "es" is what was inserted.
  it.each([
    ['a path', '?lang=../../evil'],
    ['an address', '?lang=https://evil.example/x'],
    ['markup', '?lang=%3Cimg%3E'],
    ['an inherited name', '?lang=__proto__'],
    ['another inherited name', '?lang=constructor'],
    ['a tag with a path in it', '?lang=en-US/../x'],
    ['a tag with an empty subtag', '?lang=en--US'],
    ['a tag ending in a hyphen', '?lang=en-'],
    ['a tag with an encoded slash', '?lang=en-%2F'],
  ])('passes over a language that is %s', (_name, query) => {
    setQuery(`${query}&locale=es`);
    const api = configured({}, { es: { stats_title_path: 'vk_i18n/{lang}/x.png' } });
    expect(api.getCurrentLanguage()).toBe('es');
    expect(api.__('stats_title_path')).toBe('vk_i18n/es/x.png');
  });

  // A well-formed tag is not shortened, unlike the browser's language. The table is looked up
  // under the full tag, and the same full tag fills "{lang}" in "default" too.
  it.each(['en-US', 'zh-Hant-TW', 'es-419'])('takes the language tag %s from the address as it stands', (tag) => {
    setQuery(`?lang=${tag}&locale=es`);
    const api = configured({}, { [tag]: { own: 'tag {lang}' } });
    api.config!.game_i18n.default = { path: 'vk_i18n/{lang}/a.png' };
    expect(api.getCurrentLanguage()).toBe(tag);
    expect(api.__('own')).toBe(`tag ${tag}`);
    expect(api.__('path')).toBe(`vk_i18n/${tag}/a.png`);
  });

  // "A1.de" contains a dot and is no language tag; what makes it acceptable is the table of that
  // name in the configuration.
  it('accepts a language that is the name of one of the tables', () => {
    setQuery('?lang=A1.de');
    const api = configured({}, { 'A1.de': { k: 'x {lang}' } });
    expect(api.getCurrentLanguage()).toBe('A1.de');
  });

  it('replaces only the first "{lang}" of a value, with the language also in "default"', () => {
    setBrowserLanguage('de-DE');
    // The second placeholder stays as text: "{lang}/{lang}" becomes "de/{lang}".
    const api = configured({}, { de: { twice: '{lang}/{lang}' } });
    api.config!.game_i18n.default = { path: 'vk_i18n/{lang}/a.png' };
    expect(api.__('twice')).toBe('de/{lang}');
    expect(api.__('path')).toBe('vk_i18n/de/a.png');
  });

  it.each([0, false, '', null])('treats the value %s as missing', (value) => {
    setBrowserLanguage('de-DE');
    const api = configured({ logging: true }, { de: { k: value } });
    // The value goes into "default" as well; otherwise the lookup would fall back and find
    // something there.
    (api.config!.game_i18n.default as Record<string, unknown>).k = value;
    expect(api.__('k')).toBeNull();
    expect(warn).toHaveBeenCalledWith("No translation found for 'k'");
  });

  // Fallback works key by key: the "de" table exists, yet its 0 gives way to the default path.
  it('falls back from a falsy language value to "default"', () => {
    setBrowserLanguage('de-DE');
    const api = configured({}, { de: { stats_title_path: 0 } });
    expect(api.__('stats_title_path')).toBe('vk_i18n/en/stats_title.png');
  });

  it('merges the affiliate tables into the language and default tables for good', () => {
    setBrowserLanguage('de-DE');
    // Affiliate tables are named by the affiliate id, a dot and the language or "default". Here
    // "A1.de" replaces `a` in "de", and "A1.default" adds `b` to "default".
    const api = configured({ aid: 'A1' }, { de: { a: 'de' }, 'A1.de': { a: 'A1 de' }, 'A1.default': { b: 'A1' } });
    expect(api.__('a')).toBe('A1 de');
    expect(api.__('b')).toBe('A1');
    // Looks at the configuration itself, since the merge writes into its tables instead of
    // building the result for one lookup.
    expect(api.config!.game_i18n.default).toMatchObject({ b: 'A1' });
    expect(api.config!.game_i18n.de).toEqual({ a: 'A1 de' });
  });

  it('takes the affiliate from ?vk_aid', () => {
    setQuery('?vk_aid=A7');
    const api = configured({}, { 'A7.default': { stats_title_path: 'a7.png' } });
    // Reading the parameters is what stores the affiliate in the configuration, so it has to come
    // before the lookup.
    api.getUrlParams();
    expect(api.config!.aid).toBe('A7');
    expect(api.__('stats_title_path')).toBe('a7.png');
  });

  // An ordinary object inherits these names, so a lookup that did not check for own entries would
  // return a function or an object instead of null.
  it('reaches nothing through inherited names', () => {
    const api = configured({ logging: true });
    expect(api.__('constructor')).toBeNull();
    expect(api.__('__proto__')).toBeNull();
    expect(api.__('toString')).toBeNull();
  });

  it('keeps an affiliate table\'s "__proto__" key a plain entry', () => {
    const api = configured({ aid: 'A1' });
    // `JSON.parse` creates "__proto__" as an own key, whereas an object literal would set the
    // prototype. Merging it by simple assignment would change the prototype of the default table,
    // and "polluted" would then be found.
    api.config!.game_i18n = JSON.parse(
      '{"default": {"a": "x"}, "A1.default": {"__proto__": {"polluted": "yes"}, "b": "y"}}',
    ) as Record<string, unknown>;
    // This lookup also sets off the merge that the next two checks depend on.
    expect(api.__('b')).toBe('y');
    expect(api.__('polluted')).toBeNull();
    // A fresh object shows that the prototype shared by ordinary objects is unchanged.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // These keys are answered without any table entry. The configuration gives the bare image name,
  // and the folder and ".png" are added: "splash" becomes "playdock/images/splash.png".
  it.each([
    ['test_preload_image', {}, 'playdock/images/testPreloadImage.png'],
    ['preload_image', {}, 'playdock/images/preloadImage.png'],
    ['preload_image', { preload_image: 'splash' }, 'playdock/images/splash.png'],
    ['more_games_image', {}, 'playdock/images/logo.png'],
    ['more_games_image', { branding_button_image: 'brand' }, 'playdock/images/brand.png'],
  ])('answers the fixed key %s', (key, extra, expected) => {
    expect(configured(extra).__(key)).toBe(expected);
  });

  // The answer is null in both cases; the logging switch affects the message alone.
  it('warns about a missing key only while logging is on', () => {
    expect(configured().__('nothing')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(configured({ logging: true }).__('nothing')).toBeNull();
    expect(warn).toHaveBeenCalledWith("No translation found for 'nothing'");
  });
});

describe('velkar.getUrlParams', () => {
  // For a repeated name the last value wins, "+" and "%20" both become a space, and names are
  // decoded like values: "na%6De" is "name". A pair that does not decode is dropped without losing
  // the ones after it.
  it.each([
    ['', {}],
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['?a=1&a=2', { a: '2' }],
    ['?q=a+b%20c', { q: 'a b c' }],
    ['?na%6De=%C3%A9', { name: 'é' }],
    ['?empty=&x=1', { empty: '', x: '1' }],
    ['?bad=%E9&ok=1', { ok: '1' }],
  ])('reads %s', (query, expected) => {
    setQuery(query);
    const params = configured().getUrlParams();
    // The result carries `vk_aid` even when the address has none, so it is taken out and checked
    // apart from the expected pairs.
    const { vk_aid, ...rest } = params;
    expect(vk_aid).toBeUndefined();
    expect(rest).toEqual(expected);
  });

  it('keeps names such as "__proto__" plain entries of a record without prototype', () => {
    setQuery('?__proto__=x&constructor=y');
    const params = configured().getUrlParams();
    expect(Object.getPrototypeOf(params)).toBeNull();
    // Compares entries instead of an object literal, in which "__proto__" would set the prototype
    // and not be a key. `vk_aid` comes last and is present although undefined.
    expect(Object.entries(params)).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
      ['vk_aid', undefined],
    ]);
  });

  // Callers can therefore read the affiliate from the parameters without asking the configuration.
  it('puts the configured affiliate into the result when the address has none', () => {
    setQuery('?a=1');
    expect(configured({ aid: 'A2' }).getUrlParams().vk_aid).toBe('A2');
  });

  it('lets the address override the configured affiliate', () => {
    setQuery('?vk_aid=A9');
    const api = configured({ aid: 'A2' });
    expect(api.getUrlParams().vk_aid).toBe('A9');
    // The override is written back, so later table lookups use A9 as well.
    expect(api.config!.aid).toBe('A9');
  });
});

// A flag counts by its truthiness, so `highscores: 1` is on. "local" is on although the
// configuration does not list it, and names inherited from the object prototype are off.
describe('velkar features', () => {
  it.each([
    ['local', true],
    ['standalone', true],
    ['highscores', true],
    ['credits', false],
    ['rewarded', false],
    ['constructor', false],
    ['hasOwnProperty', false],
  ])('hasFeature(%s) is %s', (name, expected) => {
    expect(configured().hasFeature(name)).toBe(expected);
  });

  // "standalone" is on in the configured tests above; with no configuration the answer is false
  // and not an error.
  it('answers no feature before the configuration is read', () => {
    expect(createVelkar().hasFeature('standalone')).toBe(false);
  });

  // `highscores` is on but holds the number 1, and `credits` is off. Both give an empty record, so
  // callers can read properties without a null check.
  it('gives the properties of a flag only when it is on and a record', () => {
    const api = configured();
    expect(api.getFeatureProperties('highscores')).toEqual({});
    expect(api.getFeatureProperties('props')).toEqual({ level: 2 });
    expect(api.getFeatureProperties('credits')).toEqual({});
  });
});

describe('velkar branding', () => {
  // With neither name configured the answer is logo.png. With both configured, each method uses
  // its own name.
  it('names the logo image by default, the more-games image without the branding name', () => {
    const api = configured({ branding_button_image: 'brand', more_games_button_image: 'more' });
    expect(configured().getBrandingButtonImage(true)).toBe('playdock/images/logo.png');
    expect(api.getBrandingButtonImage()).toBe('playdock/images/brand.png');
    expect(api.getMoreGamesButtonImage()).toBe('playdock/images/more.png');
  });

  it('opens nothing without a link', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    configured().openBrandingLink();
    expect(open).not.toHaveBeenCalled();
  });

  // "noopener" leaves `window.opener` null in the new window, so the opened page cannot steer the
  // game's page.
  it('opens an https link in a new window without a way back to the page', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    configured({ more_games_url: 'https://games.example/more' }).openBrandingLink();
    expect(open).toHaveBeenCalledWith('https://games.example/more', '', 'noopener');
  });

  // These links use schemes other than https. The refusal is reported although `configured` leaves
  // logging off, so this warning does not depend on that setting.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])('refuses the link %s', (link) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    configured({ more_games_url: link }).moreGamesLink();
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});

describe('velkar utilities', () => {
  // Before there is a configuration, messages go through. Once it exists, a missing `logging`
  // silences both channels, so "c" and "d" are lost and "e" appears after the switch is set.
  it('logs until the configuration is read, then only with "logging"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = createVelkar();
    api.log('a');
    api.log('b', 2);
    api.config = { features: {}, game_i18n: {} };
    api.log('c');
    api.warn('d');
    api.config.logging = true;
    api.warn('e');
    expect(log.mock.calls).toEqual([['a'], ['b', 2]]);
    expect(warn.mock.calls).toEqual([['e']]);
  });

  // Values are forced into 0 to 1: 1.5 becomes 1 and -0.5 becomes 0. NaN ends as 1, full volume.
  // The warning for a forced value appears with logging off.
  it.each([
    [1.5, 1, true],
    [-0.5, 0, true],
    [0.5, 0.5, false],
    [NaN, 1, true],
  ])('setVolume(%s) leaves %s', (vol, expected, warns) => {
    const api = configured();
    api.setVolume(vol);
    expect(api.getVolume()).toBe(expected);
    expect(warn.mock.calls.length > 0).toBe(warns);
    if (warns) expect(warn).toHaveBeenCalledWith(`volume: value out of bounds. Now forced to ${expected}`);
  });

  it('runs the volume and offset hooks with the new values', () => {
    const api = configured();
    const run = vi.fn(() => true);
    api.adapters = { run } as unknown as VelkarAdapters;
    api.setVolume(0.5);
    api.setOffsets(1, 2);
    expect(run.mock.calls).toEqual([
      ['request', 'changeVolume', 0.5],
      ['viewport', 'offsetChanged', api.getOffsets()],
    ]);
  });

  // Numbers are taken in the order top, right, bottom, left, and missing ones become 0. A first
  // argument that is a record is read by name, and null, undefined or text in it gives 0 for that
  // side.
  it.each<[unknown[], VelkarOffsets]>([
    [[{ top: 5 }], { top: 5, right: 0, bottom: 0, left: 0 }],
    [[1, 2], { top: 1, right: 2, bottom: 0, left: 0 }],
    [[1, 2, 3, 4], { top: 1, right: 2, bottom: 3, left: 4 }],
    [[{ top: null, right: 7, bottom: undefined, left: 'x' }], { top: 0, right: 7, bottom: 0, left: 0 }],
  ])('setOffsets(%j) writes into the one offsets record', (args, expected) => {
    const api = configured();
    const record = api.getOffsets();
    api.setOffsets(...args);
    // The identity check matters because games may hold on to the record; replacing it would leave
    // them with old offsets.
    expect(api.getOffsets()).toBe(record);
    expect(record).toEqual(expected);
  });

  it('warns on each deprecated call, unless a high score is submitted by a trigger', () => {
    const api = configured({ logging: true });
    // The third argument marks a submission that came from a trigger, which must not be reported
    // as a deprecated call.
    api.submitHighscore(1, 2, true);
    expect(warn).not.toHaveBeenCalled();
    api.submitHighscore(1, 2);
    api.levelUp();
    api.gameOver();
    // Keeps the first argument of each warning in call order, so the indexes below follow the
    // three calls above.
    const texts = warn.mock.calls.map((call) => String(call[0] as unknown));
    expect(texts[0]).toMatch(/^velkar\.submitHighscore is deprecated, .*'EVENT_LEVELSCORE'\)instead: https:/);
    expect(texts[1]).toMatch(/^velkar\.levelUp is deprecated, .*'EVENT_LEVELSUCCESS'\) instead: https:/);
    expect(texts[2]).toMatch(/^velkar\.gameOver is deprecated, .*'EVENT_LEVELFAIL'\) instead: https:/);
  });

  it('adds a style sheet link to the head', () => {
    configured().includeCSS('a/b.css');
    // The test document is shared within the file, so the link is found by its own href and not by
    // its position in the head.
    const link = document.head.querySelector('link[href="a/b.css"]') as HTMLLinkElement;
    expect([link.rel, link.type]).toEqual(['stylesheet', 'text/css']);
  });

  // `configured` installs no modules, so both calls end in a warning and neither throws.
  it('warns on requests without the request module', () => {
    const api = configured({ logging: true });
    api.onRequest('startGame', () => {});
    api.requestAction('startGame');
    expect(warn.mock.calls).toEqual([
      ['onRequest(): requests module required'],
      ['onRequest(): requests module required'],
    ]);
  });

  it('keeps the path as it is on a page served over http', () => {
    // The leading slash stays, and nothing is put in front of it.
    expect(configured().getAbsolutePath('/assets/x.png')).toBe('/assets/x.png');
  });

  // Undefined counts as 0, so a list that may be missing needs no check first. No configuration is
  // needed either.
  it('counts the entries of a list', () => {
    const api = createVelkar();
    expect([api.sizeOf(['de', 'en']), api.sizeOf([]), api.sizeOf(undefined)]).toEqual([2, 0, 0]);
  });
});
