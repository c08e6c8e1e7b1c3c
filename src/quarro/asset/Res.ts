import { Assert } from '../util/Assert';
import type { AssetPack } from './AssetPack';
import type { File } from './File';
import type { GeomDef } from './GeomDef';
import type { TexDef } from './TexDef';

const NAME_CHARS = 'abcdefgh0123456789';

/** The registry of loaded packs by name; look-ups ask the packs in registration order. */
export class Res {
  static _packMap: Map<string, AssetPack> | null = null;

  /** A missing, empty or all-blank name gets a random one; a pack of the same name is replaced in its place. */
  static registerPack(pack: AssetPack, name?: string | null): void {
    const map = (Res._packMap ??= new Map());
    const key = name === undefined || name === null || name.replaceAll(' ', '') === '' ? Res.getRandomName() : name;
    map.set(key, pack);
  }

  /** 30 characters drawn uniformly from "abcdefgh0123456789" with the unseeded random source. */
  static getRandomName(): string {
    let name = '';
    for (let i = 0; i < 30; i++) name += NAME_CHARS.charAt(Math.floor(Math.random() * NAME_CHARS.length));
    return name;
  }

  static getTexDef(name: string): TexDef {
    return Res.find((pack) => pack.getTexDef(name, false), 'No texDef ' + name + ' found');
  }

  static getGeomDef(name: string): GeomDef {
    return Res.find((pack) => pack.getGeomDef(name, false), 'No geomDef ' + name + ' found');
  }

  static getFile(name: string): File {
    return Res.find((pack) => pack.getFile(name, false), 'No file ' + name + ' found');
  }

  private static find<T>(lookUp: (pack: AssetPack) => T | null, message: string): T {
    const map = Res._packMap;
    if (map === null) Assert.fail('No asset packs');
    for (const pack of map.values()) {
      const value = lookUp(pack);
      if (value !== null) return value;
    }
    Assert.fail(message);
  }
}
