import { InjectionToken } from '@angular/core';
import { DEPLOYMENT, type DeploymentSettings } from '../../core/deployment';

/** Facebook's SDK parses the posts of the page on load, with the API version named here. */
export const FACEBOOK_FRAGMENT = 'xfbml=1&version=v16.0';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address as given when a script may come from it: https, or plain http on this machine only (the
 * sample newspaper). A script runs with the native bridge at hand, so nothing else is ever loaded.
 */
export function trustedScriptAddress(value: string | null | undefined): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) ? url.href : null;
  } catch {
    return null;
  }
}

/** The scripts that render embedded posts, in the order they are loaded: Instagram, X, Facebook. */
export function embedScriptAddresses(
  settings: Pick<DeploymentSettings, 'embedInstagram' | 'embedX' | 'embedFacebook'>,
): string[] {
  const addresses: string[] = [];
  const given: [string, string][] = [
    [settings.embedInstagram, ''],
    [settings.embedX, ''],
    [settings.embedFacebook, FACEBOOK_FRAGMENT],
  ];
  for (const [value, fragment] of given) {
    const address = trustedScriptAddress(value);
    if (!address) {
      console.error('Not loading embed script, not an https address:', value);
      continue;
    }
    const url = new URL(address);
    if (fragment) url.hash = fragment;
    addresses.push(url.href);
  }
  return addresses;
}

export const EMBED_SCRIPTS = new InjectionToken<readonly string[]>('EmbedScripts', {
  providedIn: 'root',
  factory: () => embedScriptAddresses(DEPLOYMENT),
});

/**
 * Adds a fresh copy of the script at the end of the body, after removing any earlier copy, so that it runs
 * again over the posts now on the page and the document never holds two of it.
 */
export function loadScript(address: string, doc: Document = document): HTMLScriptElement {
  for (const earlier of Array.from(doc.querySelectorAll<HTMLScriptElement>('script[src]'))) {
    if (earlier.getAttribute('src') === address) earlier.remove();
  }
  const script = doc.createElement('script');
  script.src = address;
  script.async = true;
  script.charset = 'utf-8';
  doc.body.appendChild(script);
  return script;
}
