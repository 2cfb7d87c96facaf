// The bench pages' scripts: the app's own services bundled for the browser, as the app's build
// compiles them (decorators of the old kind, fields assigned in the constructor, Angular without
// its development-mode checks), and the app's SQLite worker that their bridge starts.
import { build } from 'esbuild';
import { root } from '../lib.mjs';

/** The bundled texts by entry name. */
export async function bundleForBrowser(entryPoints) {
  const bundle = await build({
    entryPoints: { ...entryPoints, 'sqlite-worker': `${root}src/app/core/platform/sqlite.worker.ts` },
    outdir: `${root}dist/bench`,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
    define: { ngDevMode: 'false' },
  });
  const text = (name) => bundle.outputFiles.find((file) => file.path.endsWith(`/${name}.js`)).text;
  return Object.fromEntries([...Object.keys(entryPoints), 'sqlite-worker'].map((name) => [name, text(name)]));
}
