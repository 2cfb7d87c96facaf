import type { DeploymentSettings } from './deployment';

/** The origin of an absolute address, or null. */
function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function origins(addresses: readonly string[]): string[] {
  return [...new Set(addresses.map(originOf).filter((origin) => origin !== null))];
}

/**
 * The page's Content-Security-Policy for a deployment, written into the built index.html. Scripts run with
 * the native bridge at hand, so only the app's own and the embed providers' may load, and none inline.
 * Styles allow inline ones: Ionic's components and Angular's view styles set them at run time.
 * Pictures and frames come from the bodies of any https host, as the sanitiser lets them through.
 */
export function contentSecurityPolicy(settings: DeploymentSettings): string {
  const embedHosts = settings.embedScriptHosts.split(/\s+/).filter(Boolean);
  const scripts = origins([settings.embedInstagram, settings.embedX, settings.embedFacebook, ...embedHosts]);
  const media = origins([settings.mediaHost]);
  const connections = origins([
    settings.apiBase,
    settings.searchBase,
    settings.pushRelay,
    settings.nativeAdSource,
    settings.mediaHost,
    ...embedHosts,
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scripts]],
    ['worker-src', ["'self'"]],
    // Ionicons reads its icons from data addresses with fetch().
    ['connect-src', ["'self'", 'data:', ...connections]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...media]],
    ['media-src', ["'self'", 'data:', 'blob:', 'https:', ...media]],
    ['frame-src', ['https:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}
