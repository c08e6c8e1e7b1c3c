import type { ManifestEntry } from './ManifestEntry';

function hostValue(key: string): unknown {
  try {
    return globalThis.velkar?.__(key) ?? null;
  } catch (error) {
    console.error(`velkar.__("${key}") failed:`, error);
    return null;
  }
}

/**
 * A manifest record of a localized image: path and size come from the host's look-up under "<key>_path" and
 * "<key>_bytes". Without a usable path the record points at the English image, so the game still has one, and
 * says so on the console.
 */
export function localizedRecord(name: string, key: string): ManifestEntry {
  const path = hostValue(key + '_path');
  const bytes = hostValue(key + '_bytes');
  let url: string;
  if (typeof path === 'string' && path !== '') {
    url = path;
  } else {
    url = 'vk_i18n/en/' + name.substring(name.lastIndexOf('/') + 1);
    console.warn(`Asset manifest: the host gave no "${key}_path"; ${name} is read from ${url}`);
  }
  const size = typeof bytes === 'number' ? bytes : Number(bytes);
  return { bytes: Number.isFinite(size) ? size : 0, path: url, pack: 'pack', name };
}
