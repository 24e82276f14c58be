/*
 * Builds the ESLint flat config: type-aware TypeScript rules for the whole project, React,
 * accessibility and naming rules for `src`, and import limits that keep the layers apart. The
 * limits for features are generated when the config loads, from the folder names found on disk, so
 * a new folder gets its own block without an edit here. Test files under `src` are exempt from the
 * import limits.
 */
import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import pluginQuery from '@tanstack/eslint-plugin-query';
import prettier from 'eslint-config-prettier';
import checkFile from 'eslint-plugin-check-file';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Gives a complete rule entry, severity included, whose patterns all share one message.
 */
const restrict = (patterns, message) => ['error', { patterns: [{ group: patterns, message }] }];

/**
 * A feature folder missing from this list can still be imported by the other modules; only
 * `resources` is barred from it, because its limits come from the disk.
 */
const businessModules = [
  'sales',
  'purchase',
  'inventory',
  'masters',
  'setup',
  'finance',
  'reports',
  'hrm',
  'accounting',
  'documents',
];
/**
 * Read relative to this config, so the working directory does not matter. If the folder is
 * missing, the read throws and linting cannot start.
 */
const featureFolders = fs.readdirSync(path.join(import.meta.dirname, 'src/features'));

/** One block per feature folder: it may not import a business module other than itself. */
function moduleBoundaries() {
  return featureFolders.map((folder) => {
    // `sales` gets the other nine names. A folder outside the list, other than `resources`, gets
    // all ten. `resources` itself is never among them, so modules may import it.
    const others =
      folder === 'resources'
        ? featureFolders.filter((f) => f !== folder)
        : businessModules.filter((m) => m !== folder);
    // Both bans sit in one entry because a later block setting the same rule replaces its options
    // instead of merging them. For `sales`, the regex catches `../purchase/api` and
    // `../../features/purchase/api`, but not `../../core/purchase/api`, since the module name must
    // follow the climb directly.
    return {
      files: [`src/features/${folder}/**/*.{ts,tsx}`],
      ignores: ['src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { group: ['**/app/**'], message: 'features do not import app code.' },
              ...(others.length === 0
                ? []
                : [
                    {
                      regex: `^(\\.\\./)+(features/)?(${others.join('|')})/`,
                      message:
                        folder === 'resources'
                          ? 'The generic resource engine knows no module.'
                          : 'Modules meet only through core and the generic resource engine.',
                    },
                  ]),
            ],
          },
        ],
      },
    };
  });
}

/**
 * Order matters: where blocks overlap, the later one wins. Type-checked rules are therefore
 * switched off for plain JavaScript after being enabled, and `prettier` comes last to disable
 * conflicting formatting rules.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-start', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'check-file': checkFile },
    extends: [jsxA11y.flatConfigs.recommended, ...pluginQuery.configs['flat/recommended']],
    rules: {
      ...reactHooks.configs.recommended.rules,
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*.{ts,tsx}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'SNAKE_CASE' }],
      'react/no-danger': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Show server text as text.',
        },
      ],
    },
  },
  // Imports flow core → features → app, never back.
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        ['**/features/**', '**/app/**'],
        'core imports no features or app code.',
      ),
    },
  },
  // A business module meets the others only through core and the generic resource engine, which
  // itself knows no module.
  ...moduleBoundaries(),
  prettier,
);
