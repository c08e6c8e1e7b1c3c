import { Color, Vector2, Vector3 } from 'three';

type Node = Record<string, unknown> | unknown[];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Members of an object, elements of a list, characters of a text; 0 for anything else. */
function memberCount(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  if (isObject(value)) return Object.keys(value).length;
  if (typeof value === 'string') return value.length;
  return 0;
}

const has = (value: Record<string, unknown>, key: string): boolean => Object.hasOwn(value, key);

function hexColor(hex: unknown): Color {
  let n = NaN;
  if (typeof hex === 'number') n = Math.trunc(hex);
  else if (typeof hex === 'string') n = hex.startsWith('0x') ? parseInt(hex.slice(2), 16) : parseInt(hex, 10);
  if (!Number.isFinite(n)) throw new Error('Bad hex colour ' + JSON.stringify(hex));
  return new Color(n);
}

/**
 * The vector or colour a three-member JSON object stands for: {x, y, z} a 3-vector, {x, y, …} without z a
 * 2-vector, {r, g, b} a colour of those fractions, {hex, …} a colour from its integer; null for anything else.
 */
function convert(value: Record<string, unknown>): Vector3 | Vector2 | Color | null {
  if (has(value, 'x') && has(value, 'y')) {
    return has(value, 'z')
      ? new Vector3(Number(value.x), Number(value.y), Number(value.z))
      : new Vector2(Number(value.x), Number(value.y));
  }
  if (has(value, 'r') && has(value, 'g') && has(value, 'b')) {
    return new Color(Number(value.r), Number(value.g), Number(value.b));
  }
  if (has(value, 'hex')) return hexColor(value.hex);
  return null;
}

/**
 * Turns the vectors and colours of parsed particle options into the renderer's objects, in place, depth first.
 * Only values of exactly three members are candidates. Anything else with members is walked when its name is
 * longer than one character and is not "texture": so the elements of a list (named by their one-digit position)
 * are converted but never walked into, and the texture, which holds the renderer's texture by now, is left alone.
 * Texts are never walked: their characters are no vectors.
 */
export function convertParticleValues(node: Node): void {
  const entries: [string, unknown][] = Array.isArray(node) ? node.map((v, i) => [String(i), v]) : Object.entries(node);
  for (const [name, value] of entries) {
    const m = memberCount(value);
    const converted = m === 3 && isObject(value) ? convert(value) : null;
    if (converted) {
      if (Array.isArray(node)) node[Number(name)] = converted;
      else node[name] = converted;
    } else if (m >= 1 && name.length > 1 && name !== 'texture' && typeof value === 'object' && value !== null) {
      convertParticleValues(value as Node);
    }
  }
}
