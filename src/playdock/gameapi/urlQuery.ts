/** A query record: own properties only, so names such as "__proto__" are plain entries. */
export type QueryRecord = Record<string, string | undefined>;

const PAIR = /[?&]?([^=]+)=([^&]*)/g;

/**
 * The pairs of a query text: every "+" read as a blank, names and values percent-decoded, a later pair winning.
 * A pair that does not decode is left out and handed to `onBadPair`.
 */
export function parseQuery(search: string, onBadPair?: (error: unknown) => void): QueryRecord {
  const result = Object.create(null) as QueryRecord;
  for (const match of search.replace(/\+/g, ' ').matchAll(PAIR)) {
    try {
      result[decodeURIComponent(match[1] ?? '')] = decodeURIComponent(match[2] ?? '');
    } catch (error) {
      // A damaged pair is left out; the rest still count.
      onBadPair?.(error);
    }
  }
  return result;
}

/** The query part of the page address, or "" when the address cannot be read. */
export function pageSearch(): string {
  return globalThis.location?.search ?? '';
}

// A language tag as browsers and addresses write it ("en", "fr", "en-US", "zh-Hant-TW", "es-419"): a primary subtag of
// letters, then subtags of letters and digits joined by hyphens. No "/", "." or "%" can pass, so a tag put into an
// asset address ("{lang}") cannot change its path.
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(?:-[A-Za-z0-9]{1,8})*$/;

/**
 * Whether a text may stand for a language: it ends up inside asset addresses ("{lang}"), so only a language tag
 * passes, or the name of one of the configuration's own tables.
 */
export function isLanguageCode(text: string, tables: object | undefined): boolean {
  return LANGUAGE_TAG.test(text) || (tables !== undefined && Object.hasOwn(tables, text));
}
