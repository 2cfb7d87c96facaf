// The first screen's chunks, read off the build's own stats (esbuild's metafile): the entry, the
// modules the app asks for as it boots, and everything those import statically. Announced from the
// first document, they all load in one wave instead of each import chain's files after the last.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/**
 * The source modules whose dynamic imports start as the app boots: the app's route table (the
 * shell's routes) and the home routes (the home page and its feed's first blocks).
 */
export const BOOT_IMPORTERS = ['src/app/app.routes.ts', 'src/app/home/home.routes.ts'];

/** The modules that `importer` asks for with `import('…')`, as paths from the repository root. */
export function dynamicImportsOf(importer, source) {
  const found = [];
  for (const m of source.matchAll(/\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g)) {
    const target = posix.join(posix.dirname(importer), m[1]);
    found.push(target.endsWith('.ts') ? target : `${target}.ts`);
  }
  return found;
}

/**
 * The chunks to load before the first screen, in `metafile` order: the outputs of `entries` (source
 * paths) and the entry's, with all they import statically; `import()` inside them is not followed.
 */
export function firstScreenChunks(metafile, entries) {
  const outputs = Object.entries(metafile.outputs).filter(([file]) => file.endsWith('.js'));
  const wanted = new Set(entries);
  const roots = outputs
    .filter(([, output]) => output.entryPoint && (wanted.has(output.entryPoint) || output.entryPoint === 'src/main.ts'))
    .map(([file]) => file);
  const found = new Set(roots);
  const missing = entries.filter((entry) => !outputs.some(([, output]) => output.entryPoint === entry));
  if (missing.length > 0) throw new Error(`No chunk of the build starts at ${missing.join(', ')}`);
  const byFile = new Map(outputs);
  const visit = (file) => {
    for (const imported of byFile.get(file)?.imports ?? []) {
      if (imported.kind !== 'import-statement' || found.has(imported.path)) continue;
      found.add(imported.path);
      visit(imported.path);
    }
  };
  for (const file of roots) visit(file);
  return outputs.map(([file]) => file).filter((file) => found.has(file));
}

/**
 * `html` with a module preload for each of `chunks` that it does not load already, before the
 * head's end (the page's policy lets scripts come from the app's own origin).
 */
export function withModulePreloads(html, chunks) {
  const named = new Set([...html.matchAll(/(?:href|src)="([^"]+\.js)"/g)].map((m) => m[1]));
  const links = chunks
    .filter((chunk) => !named.has(chunk))
    .map((chunk) => `<link rel="modulepreload" href="${chunk}">`);
  if (links.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to put the module preloads before');
  return html.replace('</head>', `${links.join('')}\n  </head>`);
}

/** The first screen's entries of this repository, read from its sources. */
export function bootEntries(root) {
  return BOOT_IMPORTERS.flatMap((importer) => dynamicImportsOf(importer, readFileSync(join(root, importer), 'utf8')));
}
