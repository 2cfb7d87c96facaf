// Part of npm test: the committed Android and iOS projects must be what `npm run native:sync` makes of the
// repository with the default deployment settings. Runs the same sync on the web build already made (no
// Android SDK or Xcode needed) and fails when it changes, adds or removes a file of either project.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { root } from './lib.mjs';
import {
  capacitor,
  NATIVE_VARIABLES,
  checkedSettings,
  PLATFORMS,
  reportFaults,
  webHostDefault,
  writeNativeSettingFiles,
} from './native.mjs';

const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

/** Every file of the native projects that git would commit, with a hash of its content. */
function snapshot() {
  const files = git('ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', ...PLATFORMS)
    .split('\0')
    .filter(Boolean);
  return new Map(
    files.map((path) => [
      path,
      existsSync(`${root}${path}`)
        ? createHash('sha256')
            .update(readFileSync(`${root}${path}`))
            .digest('hex')
        : 'deleted',
    ]),
  );
}

const config = JSON.parse(readFileSync(`${root}capacitor.config.json`, 'utf8'));
if (!existsSync(`${root}${config.webDir}/index.html`)) {
  console.error(`✗ ${config.webDir} holds no build: run npm run build first.`);
  process.exit(1);
}
const defaults = { ...process.env };
for (const name of Object.values(NATIVE_VARIABLES)) delete defaults[name];
const settings = checkedSettings(defaults, await webHostDefault());

const before = snapshot();
writeNativeSettingFiles(settings);
capacitor(['sync']);
const after = snapshot();

const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (path) => before.get(path) !== after.get(path),
);
const uncommitted = git('status', '--porcelain', '--', ...PLATFORMS).trim();
let failed = reportFaults(settings);
if (changed.length > 0) {
  console.error(
    `✗ The sync changed the native projects: they are out of step with the repository.\n  ${changed.join('\n  ')}`,
  );
  failed = true;
}
if (uncommitted) {
  console.error(`✗ The native projects differ from the committed ones after the sync:\n${uncommitted}`);
  failed = true;
}
if (failed) {
  console.error(
    'Run npm run native:sync (with no ZUNOR_WEB_HOST or ZUNOR_ADMOB_APP_* set), look at the change and commit it.',
  );
  process.exit(1);
}
console.log('✓ the sync leaves the committed Android and iOS projects unchanged');
