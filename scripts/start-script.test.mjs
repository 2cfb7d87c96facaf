/*
 * Checks the two string helpers of the start script on literal input, so no bundle is built and no
 * page is read.
 */
import { describe, expect, it } from 'vitest';
import { frameworkInputs, withStartScript } from './start-script.mjs';

describe('the start script in index.html', () => {
  it('comes right after the base address, before the style sheet a script would wait for', () => {
    const html = '<head><title>t</title><base href="/"><link rel="stylesheet" href="s.css"></head>';
    // Compares the whole page, so the line break and four spaces put after the base tag count too.
    expect(withStartScript(html, 'start-A.js')).toBe(
      '<head><title>t</title><base href="/">\n    <script src="start-A.js"></script><link rel="stylesheet" href="s.css"></head>',
    );
  });

  it('stops the build when the page has no base address to read its own address against', () => {
    // Wrapped in a function so that `expect` catches the throw.
    expect(() => withStartScript('<head><title>t</title></head>', 'start-A.js')).toThrow(/base href/);
  });
});

describe('the start script’s imports', () => {
  it('may carry the key-value store’s wrapper and the app’s plain modules, nothing of the framework', () => {
    // The first path lacks `node_modules/` and the second is on the allowed list; the other two
    // come back in input order.
    expect(
      frameworkInputs([
        'src/early-start.ts',
        'node_modules/idb-keyval/dist/index.js',
        'node_modules/@angular/core/fesm2022/core.mjs',
        'node_modules/rxjs/dist/esm5/index.js',
      ]),
    ).toEqual(['node_modules/@angular/core/fesm2022/core.mjs', 'node_modules/rxjs/dist/esm5/index.js']);
  });
});
