// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// The root entry pulls every Ionic component into the first download; each has its own entry.
const ionicRoot = {
  name: '@ionic/angular',
  message: "Import from the component's own entry, e.g. '@ionic/angular/ion-content'.",
  allowTypeImports: true,
};

const PAGES = ['home', 'reader', 'personal', 'listing'];

/** The import rule with the Ionic entry rule kept, forbidding the given folders of `src/app/`. */
function restrictedImports(forbidden = [], message = '') {
  if (!forbidden.length) return ['error', { paths: [ionicRoot] }];
  return ['error', { paths: [ionicRoot], patterns: [{ regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`, message }] }];
}

// A page reaches the rest of the app through `core/` and `shared/` only, so that subsystems can be
// changed, loaded and tested apart; the shell places the pages through its route tables.
const boundaries = [
  ...PAGES.map((page) => ({
    files: [`src/app/${page}/**/*.ts`],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        [...PAGES.filter((other) => other !== page), 'shell'],
        `A page of ${page}/ may import core/, shared/ and ${page}/ only.`,
      ),
    },
  })),
  {
    files: ['src/app/shared/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        [...PAGES, 'shell'],
        'shared/ may import core/ and shared/ only.',
      ),
    },
  },
  {
    files: ['src/app/core/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        [...PAGES, 'shell', 'shared'],
        'core/ may import core/ only.',
      ),
    },
  },
  {
    files: ['src/app/shell/**/*.ts'],
    ignores: ['src/app/shell/*.routes.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        PAGES,
        'The shell places pages through its route tables (shell/*.routes.ts) only.',
      ),
    },
  },
];

export default tseslint.config(
  {
    ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/', 'out-tsc/', 'coverage/'],
  },
  // The native projects hold Capacitor's files and copies of the web build.
  { ignores: ['android/', 'ios/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        // Every TypeScript file belongs to exactly one of these; a file outside them fails the lint.
        project: [
          './tsconfig.spec.json',
          './tsconfig.worker.json',
          './tsconfig.e2e.json',
          './server/tsconfig.json',
          './scripts/bench/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // An async function that awaits nothing still turns a throw into a rejection; the promise-returning
      // facades and their fakes rely on that.
      '@typescript-eslint/require-await': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': restrictedImports(),
    },
  },
  ...boundaries,
  {
    // Vitest's asymmetric matchers (expect.any, expect.stringMatching…) and untyped mock calls are `any`.
    files: ['src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // These tests read the sample newspaper's JSON loosely on purpose; its shapes are checked by support.ts.
    files: ['server/tests/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
      },
    },
  },
);
