/*
 * Starts the sample newspaper from environment settings, prints its two addresses and runs until
 * SIGINT or SIGTERM closes it.
 */
import { startSampleNewspaper } from './app.js';

function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  // Digits only, so "3100x" or "-1" ends the start with a message; 0 and 65535 both pass.
  if (!/^\d+$/.test(value) || Number(value) > 65535) throw new Error(`${name} must be a port number, not "${value}".`);
  return Number(value);
}

const paper = await startSampleNewspaper({
  apiPort: port('ZUNOR_API_PORT', 3100),
  searchPort: port('ZUNOR_SEARCH_PORT', 3101),
  seed: process.env.ZUNOR_SEED,
  homeWithoutFood: process.env.ZUNOR_HOME_WITHOUT_FOOD === '1',
  publicApiUrl: process.env.ZUNOR_PUBLIC_API_URL || undefined,
  logger: process.env.ZUNOR_LOG === '1',
});

console.log(`content API: ${paper.apiUrl}`);
console.log(`site search: ${paper.searchUrl}`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  // A second signal during paper.close() returns here, so closing runs once.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping the sample newspaper`);
  await paper.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
