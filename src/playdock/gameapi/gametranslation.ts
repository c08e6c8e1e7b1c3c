import { isRecord } from './isRecord';
import { ownTable } from './lookup';

type Table = Record<string, unknown>;

const FALLBACK_LANGUAGE = 'en';
/** Browser codes that name a German-speaking region rather than a language. */
const GERMAN_REGIONS: ReadonlySet<string> = new Set(['ch', 'at']);

/** An affiliate id as the tables name it: a non-empty text, or a number written out. */
function affiliate(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

/** Own entries copied as data entries, so a "__proto__" key from the file stays a plain key. */
function mergeInto(into: Table, from: Table | undefined): void {
  if (!from) return;
  for (const key of Object.keys(from)) {
    Object.defineProperty(into, key, { value: from[key], writable: true, enumerable: true, configurable: true });
  }
}

/** Each table as the page shows it: no null values, and every "{lang}" naming the table's own language. */
function normaliseTables(tables: Table): void {
  for (const name of Object.keys(tables)) {
    const table = tables[name];
    if (!isRecord(table)) continue;
    for (const key of Object.keys(table)) {
      const value = table[key];
      if (value === null || value === undefined) table[key] = '';
      else if (typeof value === 'string') table[key] = value.replaceAll('{lang}', () => name);
    }
  }
}

/** A table value as page text; only texts, numbers and flags have one. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The elements a selection stands for: an element or document, or a list of them (a selection library's result). */
function selectionRoots(selection: unknown): ParentNode[] {
  if (selection instanceof Element || selection instanceof Document || selection instanceof DocumentFragment) {
    return [selection];
  }
  if (isRecord(selection) || Array.isArray(selection)) {
    const length = (selection as { length?: unknown }).length;
    if (typeof length !== 'number') return [];
    const roots: ParentNode[] = [];
    for (let i = 0; i < length; i++) {
      const item = (selection as ArrayLike<unknown>)[i];
      if (item instanceof Element || item instanceof Document) roots.push(item);
    }
    return roots;
  }
  return [];
}

/** The page translations: the language for the host's page texts and the merged string table. */
export function createGameTranslation(api: VelkarApi): VelkarGameTranslation {
  const tables = (): Table => {
    const config = api.config;
    if (!config) return {};
    if (!isRecord(config.game_i18n)) config.game_i18n = {};
    return config.game_i18n;
  };

  const translation: VelkarGameTranslation = {
    curLangString: undefined,
    translationData: undefined,

    init() {
      const wanted = translation.getUserLang();
      translation.curLangString = translation.getSupportedLanguages().includes(wanted) ? wanted : FALLBACK_LANGUAGE;
      translation.translationData = translation.getGameTranslations();
      if (typeof document !== 'undefined' && document.body) translation.translateHtml(document.body);
    },

    getSupportedLanguages() {
      const languages = api.config?.languages;
      // The file's list when it has one; a list is what the setting is, so anything else counts as unset.
      if (Array.isArray(languages)) return languages as unknown[];
      return Object.keys(tables());
    },

    getGameTranslations() {
      const all = tables();
      const current = ownTable(all, 'current');
      if (current) return current;
      normaliseTables(all);
      const lang = translation.curLangString;
      const aid = affiliate(api.config?.aid);
      const names = ['default'];
      if (aid) names.push(`${aid}.default`);
      if (lang) names.push(lang);
      if (aid && lang) names.push(`${aid}.${lang}`);
      const merged: Table = {};
      for (const name of names) mergeInto(merged, ownTable(all, name));
      all.current = merged;
      return merged;
    },

    translateString(key) {
      const data = translation.translationData;
      return isRecord(data) && Object.hasOwn(data, key) ? data[key] : null;
    },

    getNavigatorLocale() {
      const nav = globalThis.navigator as
        (Navigator & { userLanguage?: unknown; browserLanguage?: unknown }) | undefined;
      if (!nav) return '';
      const list = nav.languages as unknown;
      if (api.sizeOf(list) > 0) {
        const first = (list as ArrayLike<unknown>)[0];
        if (typeof first === 'string') return first;
      }
      return firstText(nav.language, nav.userLanguage, nav.browserLanguage);
    },

    getNavigatorLanguage: () => translation.getNavigatorLocale().slice(0, 2),

    getUserLang() {
      const locale = api.getUrlParams().locale;
      if (typeof locale === 'string' && locale.length === 2) return locale;
      const lang = translation.getNavigatorLanguage();
      return GERMAN_REGIONS.has(lang) ? 'de' : lang;
    },

    translateHtml(selection) {
      for (const root of selectionRoots(selection)) {
        for (const element of root.querySelectorAll('[data-i18n]')) {
          const value = translation.translateString(element.getAttribute('data-i18n') ?? '');
          // Table text is outside text: it goes in as text, never as markup.
          element.textContent = textOf(value);
        }
      }
      return selection;
    },
  };
  return translation;
}
