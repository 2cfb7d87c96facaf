import { describe, expect, it } from 'vitest';
import { withStartScript } from './start-script.mjs';

describe('the start script in index.html', () => {
  it('comes right after the base address, before the style sheet a script would wait for', () => {
    const html = '<head><title>t</title><base href="/"><link rel="stylesheet" href="s.css"></head>';
    expect(withStartScript(html, 'start-A.js')).toBe(
      '<head><title>t</title><base href="/">\n    <script src="start-A.js"></script><link rel="stylesheet" href="s.css"></head>',
    );
  });

  it('stops the build when the page has no base address to read its own address against', () => {
    expect(() => withStartScript('<head><title>t</title></head>', 'start-A.js')).toThrow(/base href/);
  });
});
