/*
 * Starts the newspaper on real ports, where other specs inject requests without a socket, and
 * checks its addresses, its failure on a taken port and its command line. Port 0 lets the system
 * choose a free port, so addresses are read from the result or from the printed output. Instances
 * are closed in `finally`, so a failed check leaves no open port behind.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startSampleNewspaper } from '../app.js';
import type { Json } from './support.js';

/**
 * Serves as the child's working directory, against which 'server/main.ts' is resolved.
 */
const repo = fileURLToPath(new URL('../..', import.meta.url));

describe('listening', () => {
  it('on free ports, with media addresses on the port it got', async () => {
    const paper = await startSampleNewspaper({ apiPort: 0, searchPort: 0 });
    try {
      expect(paper.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(paper.searchUrl).not.toBe(paper.apiUrl);
      const home = await fetch(`${paper.apiUrl}/v2/sites/ar/com/home.json?cb=${Date.now()}`, {
        headers: { origin: 'http://localhost:4300' },
      });
      expect(home.headers.get('access-control-allow-origin')).toBe('*');
      const picture: string = ((await home.json()) as Json).data.BigStory[0].Picture;
      expect(picture.startsWith(`${paper.apiUrl}/media/`)).toBe(true);
      expect((await fetch(picture)).headers.get('content-type')).toBe('image/jpeg');
      const search = await fetch(`${paper.searchUrl}/api/web/search/mobile?q=${encodeURIComponent('C#')}&page=1`);
      // Search rows point to the content API for their pictures, not to the search port.
      expect(((await search.json()) as Json).data[0].Picture.startsWith(paper.apiUrl)).toBe(true);
    } finally {
      await paper.close();
    }
    await expect(fetch(`${paper.apiUrl}/`)).rejects.toThrow();
  });

  it('with a public address for the media when the app reaches the API elsewhere', async () => {
    // The trailing slash must not be doubled in the picture address. The request itself still goes
    // to `apiUrl`.
    const paper = await startSampleNewspaper({ apiPort: 0, searchPort: 0, publicApiUrl: 'http://10.0.2.2:3100/' });
    try {
      const detail = (await (await fetch(`${paper.apiUrl}/v2/web/mob/articles/view/2001`)).json()) as Json;
      expect(detail.data.Picture).toBe('http://10.0.2.2:3100/media/pictures/2001.jpg');
    } finally {
      await paper.close();
    }
  });

  it('refuses a taken port and leaves nothing listening', async () => {
    const first = await startSampleNewspaper({ apiPort: 0, searchPort: 0 });
    const searchPort = Number(new URL(first.searchUrl).port);
    try {
      // The API gets a free port, so the clash can come only from the search port.
      await expect(startSampleNewspaper({ apiPort: 0, searchPort })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await first.close();
    }
  });

  it('from the command line: prints both addresses and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repo,
      env: { ...process.env, ZUNOR_API_PORT: '0', ZUNOR_SEARCH_PORT: '0', ZUNOR_SEED: '42' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    // Errors join the same text, so a failed start shows up in the poll's message.
    child.stderr.on('data', (chunk) => (out += chunk));
    try {
      await expect.poll(() => out, { timeout: 15000 }).toMatch(/site search: http:\/\/127\.0\.0\.1:\d+\n/);
      const api = /content API: (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out)?.[1];
      expect((await fetch(`${api}/__control/log`)).status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
    // The signal is only sent above; the exit arrives as a later event, so listening now still
    // catches it. A process killed by the signal itself would report null instead of 0.
    const [code] = await once(child, 'exit');
    expect(code).toBe(0);
  });
});
