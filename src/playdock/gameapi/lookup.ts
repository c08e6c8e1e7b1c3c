import { isRecord } from './isRecord';

/** A table of "game_i18n": key to value. Tables come from the configuration file, so only own entries count. */
type Table = Record<string, unknown>;

/** The table of that name, by own property only: "__proto__" or "constructor" name no table. */
export function ownTable(tables: unknown, name: string): Table | undefined {
  if (!isRecord(tables) || !Object.hasOwn(tables, name)) return undefined;
  const table = tables[name];
  return isRecord(table) ? table : undefined;
}

/** Copies the own entries of `from` over `into`, as own data entries (a "__proto__" key stays a plain entry). */
function mergeInto(into: Table, from: Table | undefined): void {
  if (!from) return;
  for (const key of Object.keys(from)) {
    Object.defineProperty(into, key, { value: from[key], writable: true, enumerable: true, configurable: true });
  }
}

/**
 * The localized value for a key: from the language's table with the affiliate's table of that language merged in,
 * else from "default" with the affiliate's default merged in. The merges change the tables for good. Values that
 * are falsy count as missing; a text has its first "{lang}" replaced by `lang`. Undefined when nothing is found.
 */
export function lookUp(tables: unknown, lang: string, aid: string | undefined, key: string): unknown {
  for (const name of [lang, 'default']) {
    const table = ownTable(tables, name);
    if (!table) continue;
    if (aid) mergeInto(table, ownTable(tables, `${aid}.${name}`));
    const value = Object.hasOwn(table, key) ? table[key] : undefined;
    if (value) return typeof value === 'string' ? value.replace('{lang}', () => lang) : value;
  }
  return undefined;
}
