/**
 * The asset manifest: measures every file of the asset folder that the other generators wrote and writes the
 * engine's manifest module. Named to run last. The list of files is fixed: a missing file stops the run with its
 * name, since the game would load without it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PUBLIC_DIR } from '../lib/output';

/**
 * Every file of the folder "pack", in manifest order. A room picture comes twice, as a lossy WebP and as the PNG or
 * JPEG for a page without WebP: one logical name, and the loader fetches only the one it picks.
 */
export const PACK_FILES: readonly string[] = [
  'decks.txt',
  'font/gameplay.fnt',
  'font/gameplay_0.png',
  'font/main.fnt',
  'font/main_0.png',
  'geometry/card.geom.json',
  'particles/fire.txt',
  'particles/glitter.txt',
  'particles/gold.txt',
  'particles/tapSplash.txt',
  'scenes/treasury/ceil_texture.png',
  'scenes/treasury/ceil_texture.webp',
  'scenes/treasury/cliffs_texture.png',
  'scenes/treasury/cliffs_texture.webp',
  'scenes/treasury/fireplace_texture.png',
  'scenes/treasury/fireplace_texture.webp',
  'scenes/treasury/floor_texture.png',
  'scenes/treasury/floor_texture.webp',
  'scenes/treasury/gold_texture477.jpg',
  'scenes/treasury/gold_texture477.webp',
  'scenes/treasury/light_rays.png',
  'scenes/treasury/light_rays.webp',
  'scenes/treasury/tower_texture.png',
  'scenes/treasury/tower_texture.webp',
  'scenes/treasury/treasury.scene.json',
  'scenes/treasury/wall_texture.png',
  'scenes/treasury/wall_texture.webp',
  'sound/buttondown.mp3',
  'sound/buttonup.mp3',
  'sound/chimes.mp3',
  'sound/music.mp3',
  'sound/put1.mp3',
  'sound/shuffle1.mp3',
  'sound/switch.mp3',
  'sound/swoosh.mp3',
  'sound/swoosh2.mp3',
  'sound/take1.mp3',
  'sound/take2.mp3',
  'sound/take3.mp3',
  'sound/take4.mp3',
  'sound/turn1.mp3',
  'sound/turn2.mp3',
  'sound/turn3.mp3',
  'textures/auto_finish_button.png',
  'textures/cards.png',
  'textures/cards_simple.png',
  'textures/continue_button.png',
  'textures/game_icon_moves.png',
  'textures/game_icon_score.png',
  'textures/game_icon_time.png',
  'textures/game_score_bar.png',
  'textures/home_button.png',
  'textures/info_button.png',
  'textures/info_screen.png',
  'textures/logo.png',
  'textures/menu_button.png',
  'textures/more_games_button.png',
  'textures/ok_button.png',
  'textures/particle_fire.png',
  'textures/particle_star.png',
  'textures/pause_menu_back.png',
  'textures/play_button.png',
  'textures/retry_button.png',
  'textures/score_bar.png',
  'textures/slider.png',
  'textures/solved_title.png',
  'textures/sprites.png',
  'textures/sprites.txt',
  'textures/stats_backdrop.png',
  'textures/stats_button.png',
  'textures/stats_icons.png',
  'textures/stats_icon_games.png',
  'textures/stats_icon_moves.png',
  'textures/stats_icon_score.png',
  'textures/stats_icon_time.png',
  'textures/stats_icon_top.png',
  'textures/stats_title.png',
  'textures/undo_button.png',
];

/** The localized images: path and size come from the host's look-up under "<key>_path" and "<key>_bytes". */
export const LOCALIZED: ReadonlyMap<string, string> = new Map([
  ['textures/info_screen.png', 'info_screen'],
  ['textures/solved_title.png', 'solved_title'],
  ['textures/stats_title.png', 'stats_title'],
]);

export const MANIFEST_MODULE = path.resolve(import.meta.dirname, '../../../src/quarro/asset/localPacks.generated.ts');

/** Where a localized image lies under public/. */
export interface LocalizedFile {
  readonly name: string;
  readonly path: string;
}

/** The localized images where the host configuration "velkar.json" (its "default" table) puts them. */
export function localizedFiles(publicDir: string): LocalizedFile[] {
  const configFile = path.join(publicDir, 'velkar.json');
  let table: Record<string, unknown> = {};
  if (fs.existsSync(configFile)) {
    const config = JSON.parse(fs.readFileSync(configFile, 'utf8')) as { game_i18n?: { default?: unknown } };
    const defaults = config.game_i18n?.default;
    if (typeof defaults === 'object' && defaults !== null) table = defaults as Record<string, unknown>;
  }
  return [...LOCALIZED].map(([name, key]) => {
    const configured = table[key + '_path'];
    return {
      name,
      path: typeof configured === 'string' && configured !== '' ? configured : 'vk_i18n/en/' + path.basename(name),
    };
  });
}

/**
 * Sizes of the files under assets/pack/, by name. Every missing file (the localized ones included, at their
 * configured place) is named in one error.
 */
export function measurePack(publicDir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const missing: string[] = [];
  for (const name of PACK_FILES) {
    if (LOCALIZED.has(name)) continue;
    const file = path.join(publicDir, 'assets/pack', name);
    if (fs.existsSync(file)) sizes.set(name, fs.statSync(file).size);
    else missing.push('assets/pack/' + name);
  }
  for (const localized of localizedFiles(publicDir)) {
    // Their sizes are the host's to state (and read by nothing); only their presence is checked.
    if (!fs.existsSync(path.join(publicDir, localized.path))) missing.push(localized.path);
  }
  if (missing.length > 0) {
    throw new Error(
      `The asset manifest lists ${missing.length} file(s) missing under ${publicDir}:\n  ${missing.join('\n  ')}`,
    );
  }
  return sizes;
}

/** The manifest module's text for the given sizes. */
export function manifestSource(sizes: ReadonlyMap<string, number>): string {
  const records = PACK_FILES.map((name) => {
    const key = LOCALIZED.get(name);
    if (key !== undefined) return `    localizedRecord('${name}', '${key}'),\n`;
    const bytes = sizes.get(name);
    if (bytes === undefined) throw new Error(`No size for ${name}`);
    return (
      '    {\n' +
      `      bytes: ${bytes},\n` +
      `      path: 'assets/pack/${name}',\n` +
      "      pack: 'pack',\n" +
      `      name: '${name}',\n` +
      '    },\n'
    );
  });
  return (
    '// Written by tools/assets/generators/zz_manifest.ts (`npm run assets`) from the files under public/; do not edit.\n' +
    "import type { ManifestEntry } from './ManifestEntry';\n" +
    "import { localizedRecord } from './localizedRecord';\n" +
    '\n' +
    '/**\n' +
    ' * Every file of the asset folder "pack", in manifest order. The three localized images take path and size from\n' +
    " * the host's look-up, so this runs on first use, once the host has read its configuration.\n" +
    ' */\n' +
    'export function createLocalPacks(): ManifestEntry[] {\n' +
    '  return [\n' +
    records.join('') +
    '  ];\n' +
    '}\n'
  );
}

export function generate(): void {
  const source = manifestSource(measurePack(PUBLIC_DIR));
  if (process.env.ASSETS_OUT === undefined) {
    fs.writeFileSync(MANIFEST_MODULE, source);
    return;
  }
  // A run into a scratch folder leaves the source tree alone, but its files must give the committed manifest.
  const committed = fs.existsSync(MANIFEST_MODULE) ? fs.readFileSync(MANIFEST_MODULE, 'utf8') : '';
  if (committed !== source) {
    throw new Error(
      `${path.relative(process.cwd(), MANIFEST_MODULE)} does not match the files generated into ${PUBLIC_DIR}: ` +
        'run `npm run assets`, or look for a generator that is not deterministic.',
    );
  }
}
