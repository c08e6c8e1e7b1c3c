import { Assert } from '../util/Assert';
import { StringHelp } from '../util/StringHelp';
import { Tools } from '../util/Tools';
import { AssetFormat } from './AssetFormat';

const BY_EXTENSION: ReadonlyMap<string, AssetFormat> = new Map([
  ['jpg', AssetFormat.JPG],
  ['jpeg', AssetFormat.JPG],
  ['png', AssetFormat.PNG],
  ['webp', AssetFormat.WEBP],
  ['m4a', AssetFormat.M4A],
  ['mp3', AssetFormat.MP3],
  ['ogg', AssetFormat.OGG],
  ['opus', AssetFormat.OPUS],
  ['wav', AssetFormat.WAV],
  ['aac', AssetFormat.AAC],
  ['geom', AssetFormat.GEOM],
  ['scene', AssetFormat.SCENE],
]);

/**
 * The format of a file by its URL, case-insensitively: the two compound suffixes first, then the extension of
 * the last path segment (the query cut off); any other extension is a text file. A URL without an extension
 * throws "No asset format: " and the URL.
 */
export function formatOf(url: string): AssetFormat {
  const lower = url.toLowerCase();
  if (lower.includes('.geom.json')) return AssetFormat.GEOM;
  if (lower.includes('.scene.json')) return AssetFormat.SCENE;
  const extension = StringHelp.getUrlExtension(lower);
  if (extension === null) Assert.fail('No asset format: ' + url);
  return BY_EXTENSION.get(extension) ?? AssetFormat.RAW;
}

/**
 * The name an entry's data is stored under: the file name without its extension, except that text files keep
 * theirs; "card.geom.json" and "treasury.scene.json" lose both suffixes.
 */
export function logicalNameOf(name: string, format: AssetFormat): string {
  let logical = format === AssetFormat.RAW ? name : Tools.getFileNameWithoutExtension(name);
  const extension = StringHelp.getUrlExtension(logical)?.toLowerCase();
  if (extension === 'geom' || extension === 'scene') logical = Tools.getFileNameWithoutExtension(logical);
  return logical;
}
