// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVelkar } from './createVelkar';
import { installHostModules } from './hostModules';

/**
 * Sets the config directly instead of going through `api.init`, so each test controls exactly
 * which tables and options exist. Entries in `config` are spread last and override the defaults,
 * including `game_i18n`.
 */
function host(config: Partial<VelkarConfig> = {}, tables: Record<string, unknown> = { default: {} }): VelkarApi {
  const api = createVelkar();
  installHostModules(api);
  api.config = { features: {}, game_i18n: tables, ...config };
  return api;
}

function translation(api: VelkarApi): VelkarGameTranslation {
  return api.gametranslation!;
}

function setQuery(search: string): void {
  // The leading slash makes an empty argument replace the address with "/", which clears the query
  // left by the test before.
  history.replaceState(null, '', `/${search}`);
}

function setBrowser(languages: string[] | undefined, language?: string): void {
  // Replaces the whole navigator, so properties not given here are missing and cannot leak in from
  // the test environment.
  vi.stubGlobal('navigator', { languages, language });
}

beforeEach(() => {
  setQuery('');
  setBrowser(['en-GB']);
  document.body.replaceChildren();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the language of the page texts', () => {
  // Each row gives the query, the browser languages, the config and the expected language. A
  // language counts if it is in `languages` or, without that list, if it has a table; "nl" is the
  // one named language with a table here. "fra" is passed over and the browser decides, but "<b"
  // (from %3Cb) has the length of a code, so it counts as a request and ends at "en". In the row
  // with both parameters, `locale` beats `lang` although both languages are listed.
  it.each([
    ['the address asks for a language with no table', '?locale=de', ['de-DE'], {}, 'en'],
    ['the browser prefers a listed language', '', ['de-CH', 'en'], { languages: ['de', 'en'] }, 'de'],
    ['a three-letter locale is ignored for the browser', '?locale=fra', ['de-DE'], { languages: ['de', 'fr'] }, 'de'],
    ['the browser code "at" counts as German', '', ['at'], { languages: ['de'] }, 'de'],
    ['the browser code "ch" counts as German', '', ['ch-x'], { languages: ['de'] }, 'de'],
    ['the address wins over the browser', '?locale=fr&lang=it', ['de-DE'], { languages: ['de', 'fr', 'it'] }, 'fr'],
    ['a table name counts when no list is set', '?locale=nl', ['de-DE'], {}, 'nl'],
    ['an unlisted locale falls back to en, not to the browser', '?locale=%3Cb', ['de-DE'], { languages: ['de'] }, 'en'],
  ])('when %s', (_name, query, browser, config, expected) => {
    setQuery(query);
    setBrowser(browser);
    const api = host(config, { default: {}, nl: {} });
    translation(api).init();
    expect(translation(api).curLangString).toBe(expected);
  });

  it('reads the browser language from the older properties when the list is empty', () => {
    // An empty `languages` list must not end the search: `userLanguage` is used next, then
    // `browserLanguage`, and with none of them the answer is an empty text.
    vi.stubGlobal('navigator', { languages: [], userLanguage: 'fr-FR' });
    expect(translation(host()).getNavigatorLocale()).toBe('fr-FR');
    vi.stubGlobal('navigator', { browserLanguage: 'es' });
    expect(translation(host()).getNavigatorLanguage()).toBe('es');
    vi.stubGlobal('navigator', {});
    expect(translation(host()).getNavigatorLocale()).toBe('');
  });
});

describe('the merged table', () => {
  it('lays the language table over "default", and the affiliate tables over each', () => {
    setBrowser(['de-DE']);
    const api = host(
      { aid: 'A1' },
      {
        default: { a: 'default', b: 'default', c: 'default', d: 'default' },
        'A1.default': { b: 'A1.default', c: 'A1.default', d: 'A1.default' },
        de: { c: 'de', d: 'de' },
        'A1.de': { d: 'A1.de' },
        fr: { a: 'fr' },
      },
    );
    translation(api).init();
    // Each key stops at a different layer: `a` exists just in "default", `b` is last set by
    // "A1.default", `c` by "de" and `d` by "A1.de". The "fr" table takes no part, because the
    // language is "de".
    expect(translation(api).translationData).toEqual({ a: 'default', b: 'A1.default', c: 'de', d: 'A1.de' });
    // Checks identity, not equal content: the config's `current` entry and `translationData` are
    // one object.
    expect(api.config?.game_i18n.current).toBe(translation(api).translationData);
  });

  it('rewrites every table in place: null becomes "", each "{lang}" names the table', () => {
    setBrowser(['de-DE']);
    const api = host(
      {},
      { default: { path: 'vk_i18n/{lang}/a.png', gone: null }, de: { twice: '{lang}+{lang}', gone: null } },
    );
    translation(api).init();
    expect(api.config?.game_i18n).toMatchObject({
      default: { path: 'vk_i18n/default/a.png', gone: '' },
      de: { twice: 'de+de', gone: '' },
    });
    // The merged path still says "default" although the language is "de", because the name comes
    // from the table an entry stands in, not from the chosen language. The empty text from "de"
    // likewise replaces the one from "default".
    expect(translation(api).translationData).toEqual({ path: 'vk_i18n/default/a.png', gone: '', twice: 'de+de' });
    // The look-up of the game's assets sees the rewritten tables.
    expect(api.__('path')).toBe('vk_i18n/default/a.png');
  });

  it('keeps a "current" table that is already there', () => {
    const current = { k: 'kept' };
    const api = host({}, { default: { k: 'default {lang}' }, current });
    // An existing `current` is handed back as the same object, and the other tables stay as they
    // were: "{lang}" in "default" is not replaced.
    expect(translation(api).getGameTranslations()).toBe(current);
    expect(api.config?.game_i18n.default).toEqual({ k: 'default {lang}' });
  });

  it('answers only its own keys', () => {
    const api = host({}, { default: { k: 'v' } });
    translation(api).init();
    expect(translation(api).translateString('k')).toBe('v');
    expect(translation(api).translateString('missing')).toBeNull();
    // Plain objects inherit `toString`, so a look-up without an own-key test would answer with a
    // function here.
    expect(translation(api).translateString('toString')).toBeNull();
  });

  it('takes a "__proto__" key of the file as a plain key', () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas an object literal would set the
    // prototype. Copying that key by plain assignment would change the prototype of the merged
    // table, and "polluted" would then be found through it.
    const tables = JSON.parse('{"default": {"__proto__": {"polluted": "yes"}, "k": "v"}}') as Record<string, unknown>;
    const api = host({}, tables);
    translation(api).init();
    expect(translation(api).translateString('polluted')).toBeNull();
    expect(translation(api).translateString('__proto__')).toEqual({ polluted: 'yes' });
    // A fresh object shows whether the shared prototype of all plain objects was touched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('translating the page', () => {
  it('fills the marked elements with table text as text, and empties those whose key has no value', () => {
    document.body.innerHTML =
      '<p data-i18n="title">old</p><p data-i18n="none">old</p><div><span data-i18n="count">old</span></div><p>kept</p>';
    const api = host({}, { default: { title: '<img src=x onerror=alert(1)>', count: 3 } });
    translation(api).init();
    // The gap skips the third child, the div; its nested span is checked separately below to show
    // that marked elements are found at any depth.
    const [title, none, , kept] = Array.from(document.body.children);
    expect(title?.textContent).toBe('<img src=x onerror=alert(1)>');
    // No image element may exist: the table text has to go in as text, since parsing it as markup
    // would create the image and run its handler.
    expect(document.querySelector('img')).toBeNull();
    expect(none?.textContent).toBe('');
    // The table holds the number 3, which is written out as text.
    expect(document.querySelector('span')?.textContent).toBe('3');
    expect(kept?.textContent).toBe('kept');
  });

  it('translates inside a selection list and hands the selection back', () => {
    // Neither div is attached to the document, so the page translation during `init` cannot fill
    // them and any text must come from the `translateHtml` call.
    const inside = document.createElement('div');
    inside.innerHTML = '<b data-i18n="k"></b>';
    const outside = document.createElement('div');
    outside.innerHTML = '<b data-i18n="k"></b>';
    const api = host({}, { default: { k: 'v' } });
    translation(api).init();
    // A plain object with an index and a length is enough as a selection. The same object comes
    // back, so calls can be chained.
    const selection = { 0: inside, length: 1 };
    expect(api.translateHtml?.(selection)).toBe(selection);
    expect(inside.textContent).toBe('v');
    expect(outside.textContent).toBe('');
  });
});
