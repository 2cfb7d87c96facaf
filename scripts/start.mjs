// npm start: the sample newspaper and the app's development server, side by side.
import { ensureDependencies, start } from './lib.mjs';

ensureDependencies();
const server = start('node', ['--import', 'tsx', 'server/main.ts']);
const app = start('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200']);

console.log(
  '\nZunor: open http://127.0.0.1:4200 in Chromium (a phone-sized window, for instance 412×915, shows it best).\n',
);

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
