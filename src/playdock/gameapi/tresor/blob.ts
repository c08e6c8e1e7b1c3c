import LZString from 'lz-string';

/** The `compression` setting that selects the LZ string compressor; any other value stores plain JSON. */
export const LZ_COMPRESSION = 'lz-string';

export interface BlobSettings {
  compression: string;
  /** Logs each text before and after the compressor. */
  debugging: boolean;
}

// Base64 is the one output form, fixed for good: saved blobs must stay readable, and plain ASCII survives every
// platform's save service, where the denser UTF-16 form risks code points a service might not keep.
function compress(text: string, settings: BlobSettings): string {
  const out = LZString.compressToBase64(text);
  if (settings.debugging) console.log('compress data (%s):', settings.compression, text, out);
  return out;
}

function decompress(text: string, settings: BlobSettings): string | null {
  const out = LZString.decompressFromBase64(text) as string | null;
  if (settings.debugging) console.log('decompress data (%s):', settings.compression, text, out);
  return out;
}

/** The whole map as one saved text: its JSON, compressed when the setting asks for it. */
export function encodeBlob(data: ReadonlyMap<string, unknown>, settings: BlobSettings): string {
  const json = JSON.stringify(Object.fromEntries(data));
  return settings.compression === LZ_COMPRESSION ? compress(json, settings) : json;
}

/** The map held by a saved text; an absent, damaged or foreign text gives an empty map. */
export function decodeBlob(blob: unknown, settings: BlobSettings): Map<string, unknown> {
  if (typeof blob !== 'string' || blob === '') return new Map();
  try {
    const json = settings.compression === LZ_COMPRESSION ? decompress(blob, settings) : blob;
    if (!json) return new Map();
    const parsed: unknown = JSON.parse(json);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(Object.entries(parsed));
  } catch {
    return new Map();
  }
}
