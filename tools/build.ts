// Builds the site into dist/: every bundle in `bundles` becomes one self-contained classic script (an IIFE that
// puts its exports on a page global), public/ is copied as it is and the page goes to dist/index.html.
import fs from 'node:fs';
import path from 'node:path';
import util from 'node:util';
import zlib from 'node:zlib';
import { build } from 'vite';

interface Bundle {
  /** Source module, relative to the repository root. */
  readonly entry: string;
  /** Output file, relative to dist/; subfolders are allowed. */
  readonly file: string;
  /** Page global that receives the entry's exports. */
  readonly name: string;
}

// One line per script the page loads.
// Host scripts export nothing (they install their page globals), so their names are never assigned.
// The start-up chain's names carry their extension, the same here as in the code that loads them.
const bundles: readonly Bundle[] = [
  { entry: 'src/playdock/gameapi/v1.ts', file: 'playdock/gameapi/v1.js', name: 'velkar_gameapi' },
  { entry: 'src/page/sdk_interface.ts', file: 'sdk_interface.js', name: 'sdk_interface_script' },
  { entry: 'src/page/sdk_interface_custom.ts', file: 'sdk_interface_custom.js', name: 'sdk_interface_custom_script' },
  { entry: 'src/platform/shell/shell.ts', file: 'shell.js', name: 'velkar_shell_script' },
  { entry: 'src/platform/select/vxselect.ts', file: 'playdock/gameapi/vxselect.js', name: 'vxselect_script' },
  { entry: 'src/platform/detection/detection.ts', file: 'playdock/gameapi/detection.js', name: 'detection_script' },
  {
    entry: 'src/platform/analytics/velkar_analytics_v1.ts',
    file: 'playdock/gameapi/velkar_analytics_v1.js',
    name: 'velkar_analytics_script',
  },
  { entry: 'src/playdock/gameapi/fenster/fenster.ts', file: 'playdock/gameapi/fenster.js', name: 'fenster_script' },
  // Served for the host's own use; nothing in the start-up chain loads them.
  {
    entry: 'src/playdock/gameapi/tracking/velkar_tracking.ts',
    file: 'playdock/gameapi/velkar_tracking.js',
    name: 'velkar_tracking_script',
  },
  { entry: 'src/playdock/gameapi/tresor/tresor.ts', file: 'playdock/gameapi/tresor.js', name: 'tresor_script' },
  { entry: 'src/com/game.ts', file: 'game.js', name: 'com' },
  { entry: 'src/page/devHost.ts', file: 'dev_host.js', name: 'dev_host_script' },
  { entry: 'src/tests/dev.ts', file: 'dev.js', name: 'tests' },
];

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
const publicDir = path.join(root, 'public');
// Files served as they are, from the source tree (source path, output path relative to dist/).
const copies: readonly (readonly [string, string])[] = [
  ['src/page/index.html', 'index.html'],
  ['src/page/dev.html', 'dev.html'],
  ['src/playdock/gameapi/v1/play.css', 'playdock/gameapi/v1/play.css'],
];

// Library mode inlines imported assets, so this folder should never appear; it is named so it can never land
// on top of the game's own dist/assets/ folder, which comes from public/.
const bundleAssetsDir = '_bundle';

async function buildBundle(bundle: Bundle): Promise<void> {
  const target = path.join(dist, bundle.file);
  if (fs.existsSync(target)) throw new Error(`${bundle.file} would overwrite a file already in dist/ (from public/?).`);
  const output = await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    // Library mode leaves process.env.NODE_ENV alone for the consumer; a classic script in a page has no
    // `process`, so settle it here.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: dist,
      emptyOutDir: false,
      copyPublicDir: false,
      assetsDir: bundleAssetsDir,
      minify: true,
      sourcemap: true,
      lib: {
        entry: path.join(root, bundle.entry),
        name: bundle.name,
        formats: ['iife'],
        fileName: () => bundle.file,
      },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  const chunks = results
    .flatMap((result) => ('output' in result ? result.output : []))
    .filter((o) => o.type === 'chunk');
  // The page loads exactly one classic script per bundle; a second chunk would be a file nobody loads.
  if (chunks.length !== 1) {
    throw new Error(
      `${bundle.entry} built into ${chunks.length} scripts (${chunks.map((c) => c.fileName).join(', ')}); expected one.`,
    );
  }
}

// Text-like files get compressed copies beside them (NAME.gz, NAME.br), which the server sends to a browser that
// accepts them; pictures and sounds are compressed already.
const compressedKinds = new Set(['.js', '.json', '.txt', '.fnt', '.css', '.html', '.svg']);
const gzip = util.promisify(zlib.gzip);
const brotli = util.promisify(zlib.brotliCompress);

function filesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes each copy only where it is smaller than the file: otherwise the plain file is the better answer. */
async function writeCompressedCopies(): Promise<number> {
  const files = filesUnder(dist).filter((file) => compressedKinds.has(path.extname(file).toLowerCase()));
  const written = await Promise.all(
    files.map(async (file) => {
      const data = fs.readFileSync(file);
      const copies = [
        ['.gz', await gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION })],
        [
          '.br',
          await brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        ],
      ] as const;
      let count = 0;
      for (const [suffix, copy] of copies) {
        if (copy.length >= data.length) continue;
        fs.writeFileSync(file + suffix, copy);
        count++;
      }
      return count;
    }),
  );
  return written.reduce((a, b) => a + b, 0);
}

async function buildSite(): Promise<void> {
  fs.rmSync(dist, { recursive: true, force: true });
  fs.mkdirSync(dist, { recursive: true });
  if (fs.existsSync(publicDir)) fs.cpSync(publicDir, dist, { recursive: true });
  for (const bundle of bundles) await buildBundle(bundle);
  if (fs.existsSync(path.join(dist, bundleAssetsDir))) {
    throw new Error(`A bundle emitted files into dist/${bundleAssetsDir}/; the page loads nothing from there.`);
  }
  for (const [from, to] of copies) {
    const target = path.join(dist, to);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(root, from), target);
  }
  const compressed = await writeCompressedCopies();
  const built = [...bundles.map((b) => b.file), ...copies.map(([, to]) => to)];
  console.log(`Built ${built.join(', ')} into ${path.relative(root, dist)}/, with ${compressed} compressed copies`);
}

buildSite().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
