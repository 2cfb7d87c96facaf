/*
 * Checks three helpers of `first-screen.mjs` on hand-written inputs, so no build has to run first.
 * The two chunk tests share one small metafile, while the other two bring their own source text
 * and HTML. Expected lists are compared in order, so a change of order fails as a missing chunk
 * does.
 */
import { describe, expect, it } from 'vitest';
import { dynamicImportsOf, firstScreenChunks, withModulePreloads } from './first-screen.mjs';

/** A build of four chunks: the entry imports a shared chunk and loads the home page lazily. */
const metafile = {
  outputs: {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-SHARED.js', kind: 'import-statement' },
        { path: 'chunk-HOME.js', kind: 'dynamic-import' },
        { path: 'chunk-ARTICLE.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-SHARED.js': { imports: [] },
    'chunk-HOME.js': {
      entryPoint: 'src/app/home/home-page.component.ts',
      imports: [
        { path: 'chunk-SHARED.js', kind: 'import-statement' },
        { path: 'chunk-CARD.js', kind: 'import-statement' },
      ],
    },
    'chunk-CARD.js': { imports: [{ path: 'chunk-ARTICLE.js', kind: 'dynamic-import' }] },
    'chunk-ARTICLE.js': { entryPoint: 'src/app/reader/article/article.component.ts', imports: [] },
    'styles-B.css': { imports: [] },
  },
};

describe('the first screen’s chunks', () => {
  it('are the entry’s and the boot modules’ chunks with their static imports, never their lazy ones', () => {
    // `main-A.js` is a root without being asked for, and `chunk-CARD.js` comes in through the home
    // chunk. The result keeps metafile order, hence SHARED before HOME, although HOME is a root.
    expect(firstScreenChunks(metafile, ['src/app/home/home-page.component.ts'])).toEqual([
      'main-A.js',
      'chunk-SHARED.js',
      'chunk-HOME.js',
      'chunk-CARD.js',
    ]);
  });

  it('stop the build when a boot module has no chunk of its own (a renamed or moved file)', () => {
    // Without the throw, the entry's own chunks would still come back and the lost preload would
    // go unnoticed.
    expect(() => firstScreenChunks(metafile, ['src/app/home/home-page.ts'])).toThrow(/home-page\.ts/);
  });

  it('are read from the routes’ dynamic imports, relative to their file', () => {
    const source = `const a = () => import('./home-page.component');\nimport('../shared/ads.component').then();\nimport x from './static';`;
    // `../shared` resolves against `src/app/home`, and `.ts` is appended; the static import has no
    // parenthesis to match.
    expect(dynamicImportsOf('src/app/home/home.routes.ts', source)).toEqual([
      'src/app/home/home-page.component.ts',
      'src/app/shared/ads.component.ts',
    ]);
  });

  it('are announced once each before the head ends, skipping those the page loads already', () => {
    const html =
      '<head><link rel="modulepreload" href="chunk-SHARED.js"></head><body><script src="main-A.js" type="module"></script></body>';
    // A script's `src` counts as loaded just as a preload's `href` does, so HOME alone is added.
    expect(withModulePreloads(html, ['main-A.js', 'chunk-SHARED.js', 'chunk-HOME.js'])).toBe(
      '<head><link rel="modulepreload" href="chunk-SHARED.js"><link rel="modulepreload" href="chunk-HOME.js">\n  </head><body><script src="main-A.js" type="module"></script></body>',
    );
  });
});
