/** The addresses that open on the home feed (the root view redirects them there). */
const HOME_PATHS = new Set(['', '/', '/tabs', '/tabs/', '/tabs/home', '/tabs/home/']);

/** Whether the app, started at this address, opens on the home feed. */
export function startsAtHome(pathname: string): boolean {
  return HOME_PATHS.has(pathname);
}
