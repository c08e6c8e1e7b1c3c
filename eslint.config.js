// Lint checks correctness; formatting belongs to Prettier.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Layering: platform <- quarro <- com. The host scripts (playdock, page) meet the game only through page globals.
const layer = (files, groups) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: groups.map((group) => ({
          group: [group],
          message: `Layering: ${files[0]} may not import ${group}.`,
        })),
      },
    ],
  },
});

// Browser globals are touched only at the seams (quarro/core, playdock, page, platform) and by the browser tests.
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location'].map(
  (name) => ({ name, message: 'Reach the page through the platform seam.' }),
);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js'] }, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [
      'src/quarro/core/**',
      'src/quarro/util/HtmlUtils.ts',
      'src/quarro/util/Info.ts',
      'src/playdock/**',
      'src/page/**',
      'src/platform/**',
      'e2e/**',
      'tools/**',
    ],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  layer(['src/platform/**'], ['**/quarro/**', '**/com/**', '**/playdock/**', '**/page/**']),
  layer(['src/quarro/**'], ['**/com/**', '**/playdock/**', '**/page/**']),
  // Inside the engine, core sits below component/ and screen/: where it must reach up (the current screen, the 2D
  // element under the pointer), it declares an interface and the higher side registers itself. Tests may build
  // real screens and elements.
  {
    ...layer(['src/quarro/core/**'], ['**/component/**', '**/screen/**', '**/com/**', '**/playdock/**', '**/page/**']),
    ignores: ['src/quarro/core/**/*.test.ts'],
  },
  layer(['src/com/**'], ['**/playdock/**', '**/page/**']),
  layer(['src/playdock/**', 'src/page/**'], ['**/quarro/**', '**/com/**']),
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
