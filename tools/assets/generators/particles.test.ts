import { describe, expect, it } from 'vitest';
import { fireFile, glitterFile, goldFile, tapSplashFile } from './particles';

/**
 * The reader turns an object of exactly three members into a vector when it has "x" and "y" and into a colour
 * when it has "r", "g" and "b", and walks into other objects only under names longer than one character. A vector
 * or colour written any other way would reach the particle library as a plain object.
 */
function unconverted(value: unknown, path: string, out: string[]): string[] {
  if (value === null || typeof value !== 'object') return out;
  const keys = Object.keys(value);
  const isVectorLike = 'x' in value || 'r' in value;
  if (isVectorLike) {
    const ok = keys.length === 3 && (keys.join() === 'x,y,z' || keys.join() === 'r,g,b');
    if (!ok) out.push(path);
    return out;
  }
  for (const key of keys) {
    const child = (value as Record<string, unknown>)[key];
    if (!Array.isArray(value) && key.length <= 1 && child !== null && typeof child === 'object')
      out.push(`${path}.${key}`);
    unconverted(child, `${path}.${key}`, out);
  }
  return out;
}

describe.each([
  ['fire', fireFile, ['fire', 'sparks'], 'textures/particle_fire'],
  ['gold', goldFile, ['goldshine'], 'textures/particle_star'],
  ['glitter', glitterFile, ['emitter1'], 'textures/particle_star'],
  ['tapSplash', tapSplashFile, ['stars', 'wave'], 'textures/particle_star'],
])('particles/%s.txt', (_name, make, emitters, texture) => {
  const file = JSON.parse(make()) as {
    group: Record<string, unknown>;
    emitters: Record<string, unknown>;
    meta: { assetName: string };
  };

  it('names its emitters in order and its sprite texture', () => {
    expect(Object.keys(file.emitters)).toEqual(emitters);
    expect(file.meta).toEqual({ assetName: texture });
    expect(file.group.texture).toEqual({});
  });

  it('writes every vector and colour in the form the reader converts', () => {
    expect(unconverted(file.emitters, 'emitters', [])).toEqual([]);
  });
});
