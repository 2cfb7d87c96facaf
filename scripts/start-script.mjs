// The first document's start script: built apart from the app (it must run before the app's files
// have arrived, so it carries none of them), with the same deployment settings, and loaded first.
import { build } from 'esbuild';

/** Builds `src/early-start.main.ts` into `browserDir`; returns the file's name there. */
export async function buildStartScript(root, browserDir, deployment) {
  const result = await build({
    entryPoints: [`${root}src/early-start.main.ts`],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2022',
    define: { ZUNOR_DEPLOYMENT: JSON.stringify(deployment) },
    outdir: browserDir,
    entryNames: 'start-[hash]',
    metafile: true,
    logLevel: 'warning',
  });
  const framework = frameworkInputs(Object.keys(result.metafile.inputs));
  if (framework.length > 0) {
    throw new Error(`The start script must stay small and run before the app: it imports ${framework.join(', ')}`);
  }
  const [file] = Object.keys(result.metafile.outputs);
  return file.slice(file.lastIndexOf('/') + 1);
}

/** Packages the start script may carry: the key-value store's small IndexedDB wrapper. */
const ALLOWED_PACKAGES = ['node_modules/idb-keyval/'];

/** The inputs of the start script that come from packages other than those allowed (the framework, rxjs…). */
export function frameworkInputs(inputs) {
  return inputs.filter((input) => input.includes('node_modules/') && !ALLOWED_PACKAGES.some((p) => input.includes(p)));
}

/**
 * `html` with the start script right after the base address (its own address is read against it), before
 * the style sheet, which a script after it would wait for.
 */
export function withStartScript(html, file) {
  const base = /<base href="[^"]*"\s*\/?>/i;
  if (!base.test(html)) throw new Error('index.html has no <base href> to put the start script after');
  return html.replace(base, (tag) => `${tag}\n    <script src="${file}"></script>`);
}
