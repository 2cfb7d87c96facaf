// npm start: the sample newspaper and the app's development server, side by side.
import { ensureDependencies, start } from './lib.mjs';

ensureDependencies();
const server = start('node', ['--import', 'tsx', 'server/main.ts']);
const app = start('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200']);

// The address is worth giving only once something answers there: the first build takes a while.
const APP = 'http://127.0.0.1:4200/';
const API = `http://127.0.0.1:${process.env['ZUNOR_API_PORT'] || 3100}/`;
console.log('\nZunor: waiting for the sample newspaper and the first build of the app…\n');
const answers = async (url) => {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
};
const ready = async () => {
  while (!(await answers(API)) || !(await answers(APP))) await new Promise((resolve) => setTimeout(resolve, 500));
  console.log(`\nZunor: open ${APP} in Chromium (a phone-sized window, for instance 412×915, shows it best).\n`);
};
void ready();

const stop = () => {
  server.kill('SIGTERM');
  app.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
let exited = 0;
for (const child of [server, app]) {
  child.on('exit', (code) => {
    exited += 1;
    if (exited === 1) stop();
    if (exited === 2) process.exit(code ?? 0);
  });
}
