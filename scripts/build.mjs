// npm run build: the production build with the deployment settings of the environment.
import { defineArgument } from './deployment.mjs';
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
run('npx', ['ng', 'build', '--define', defineArgument(), ...process.argv.slice(2)]);
