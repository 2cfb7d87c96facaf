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
/** The kit's tab frame reaches its tab bar through the kit's index: the first screen would wait for every component. */
const ionicTabs = {
  name: '@ionic/angular/ion-tabs',
  message: 'Use the tab frame of shell/tab-frame.component.ts.',
  allowTypeImports: true,
};
const ionicPaths = [ionicRoot, ionicTabs];

const PAGES = ['home', 'reader', 'personal', 'listing'];
const ROOT_MESSAGE = 'The files of src/app/ import core/, shell/ and the route files of the pages only.';

/** The import rule with the Ionic entry rule kept, forbidding the given folders of `src/app/`. */
function restrictedImports(forbidden = [], message = '') {
  if (!forbidden.length) return ['error', { paths: ionicPaths }];
  return ['error', { paths: ionicPaths, patterns: [{ regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`, message }] }];
}

/**
 * The same boundary for `import()`, which the import rule does not see: a lazy route or a chunk
 * loaded on first use crosses a subsystem all the same. (A selector's regex cannot hold a slash.)
 */
function restrictedLoads(forbidden, message) {
  const folders = forbidden.join('|');
  return ['error', { selector: `ImportExpression[source.value=/^(\\.\\.\\x2F)+(${folders})(\\x2F|$)/]`, message }];
}

/** Both rules for a folder of `src/app/`. */
function boundary(files, forbidden, message, ignores = []) {
  return {
    files,
    ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(forbidden, message),
      'no-restricted-syntax': restrictedLoads(forbidden, message),
    },
  };
}

// A page reaches the rest of the app through `core/` and `shared/` only, so that subsystems can be
// changed, loaded and tested apart; the shell places the pages through its route tables.
const boundaries = [
  ...PAGES.map((page) =>
    boundary(
      [`src/app/${page}/**/*.ts`],
      [...PAGES.filter((other) => other !== page), 'shell'],
      `A page of ${page}/ may import core/, shared/ and ${page}/ only.`,
    ),
  ),
  boundary(['src/app/shared/**/*.ts'], [...PAGES, 'shell'], 'shared/ may import core/ and shared/ only.'),
  boundary(['src/app/core/**/*.ts'], [...PAGES, 'shell', 'shared'], 'core/ may import core/ only.'),
  boundary(
    ['src/app/shell/**/*.ts'],
    PAGES,
    'The shell places pages through its route tables (shell/*.routes.ts) only.',
    ['src/app/shell/*.routes.ts'],
  ),
  {
    // The app's providers and first route table: the shell and core/, and of a page subsystem only its
    // route file (read early so that the home chunk is asked for beside the boot).
    files: ['src/app/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ionicPaths,
          patterns: [{ regex: `^\\./(${PAGES.join('|')}|shared)/(?![\\w-]+\\.routes$)`, message: ROOT_MESSAGE }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/^\\.\\x2F(${PAGES.join('|')}|shared)\\x2F(?![\\w-]+\\.routes$)/]`,
          message: ROOT_MESSAGE,
        },
      ],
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
    // Alerts and sheets open through core/prompts/overlays.ts, which loads the controllers' code on first
    // use: injected anywhere else, they would join that view's download, the first screen's included.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/prompts/overlays.ts', 'src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        ...['alert-controller', 'modal-controller'].map((entry) => ({
          name: `@ionic/angular/${entry}`,
          message: 'Open alerts and sheets through Overlays (core/prompts/overlays.ts).',
        })),
      ],
    },
  },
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
