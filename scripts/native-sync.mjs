// npm run native:sync: the production build with the deployment settings of the environment, then the
// Android and iOS projects brought in step with it (`cap add` for a platform whose folder is missing,
// then `cap sync`), with the native settings written from the same environment.
import { existsSync } from 'node:fs';
import { ensureDependencies, root, run } from './lib.mjs';
import {
  capacitor,
  PLATFORMS,
  webHostDefault,
  writeNativeSettingFiles,
  checkedSettings,
  reportFaults,
} from './native.mjs';

ensureDependencies();
const settings = checkedSettings(process.env, await webHostDefault());
run('node', ['scripts/build.mjs', '--progress=false']);
for (const platform of PLATFORMS) {
  if (!existsSync(`${root}${platform}`)) capacitor(['add', platform]);
}
writeNativeSettingFiles(settings);
capacitor(['sync']);
if (reportFaults(settings)) process.exit(1);
