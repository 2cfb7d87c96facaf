// Helpers shared by the start, test and bench commands.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci; the first install takes a minute or two)…');
  // npm says nothing until it is done when its output is not a terminal: a line every 10 s tells how far it got.
  // npm makes every package's folder first and fills them afterwards, so a package counts once its
  // package.json is there; the lock file lists them all (some only for other systems, never installed).
  const progress = spawn(
    process.execPath,
    [
      '-e',
      `const fs = require('fs'); const start = Date.now(); const root = ${JSON.stringify(root)};
       const listed = Object.keys(JSON.parse(fs.readFileSync(root + 'package-lock.json', 'utf8')).packages)
         .filter((path) => path.startsWith('node_modules/'));
       setInterval(() => { try { process.kill(${process.pid}, 0); } catch { process.exit(0); }
         const unpacked = listed.filter((path) => fs.existsSync(root + path + '/package.json')).length;
         console.log('  … ' + unpacked + ' of ' + listed.length + ' packages unpacked, ' + Math.round((Date.now() - start) / 1000) + ' s'); }, 10000);`,
    ],
    { stdio: 'inherit' },
  );
  try {
    run('npm', ['ci', '--no-audit', '--no-fund']);
  } finally {
    progress.kill();
  }
}

/** Runs a command in the repository, inheriting the terminal; exits on failure. */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}

/** Starts a long-running child process that dies with this one. */
export function start(command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const stop = () => child.kill('SIGTERM');
  process.on('exit', stop);
  return child;
}

function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** Chromium from CHROME_BIN or PATH; installs Debian's package when it can (root on Debian). */
export function ensureChromium() {
  const fromEnv = process.env['CHROME_BIN'];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  let found = which('chromium') || which('chromium-browser');
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && which('apt-get')) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    found = which('chromium');
    if (found) return found;
  }
  console.error(
    'Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROME_BIN to its path.',
  );
  process.exit(1);
}
