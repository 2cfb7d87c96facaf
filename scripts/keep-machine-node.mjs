// After every install: the Node 24 packages that Capacitor's command-line tool runs on (optional dependencies)
// each link a `node` command into node_modules/.bin, which npm puts first on PATH for every script. Left there,
// `npm test` and `npm start` would run on Node 24 instead of the machine's Node that the README names. The link
// goes; scripts/native.mjs calls that Node by its path.
import { lstatSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const bin = fileURLToPath(new URL('../node_modules/.bin/', import.meta.url));
for (const name of ['node', 'node.cmd', 'node.ps1']) {
  const path = bin + name;
  let target;
  try {
    // A link points into the package; a Windows shim is a small script that names it.
    target = lstatSync(path).isSymbolicLink() ? readlinkSync(path) : readFileSync(path, 'utf8');
  } catch {
    continue;
  }
  if (/node-(linux|darwin|win)-/.test(target)) rmSync(path);
}
