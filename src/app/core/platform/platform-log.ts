import { isDevMode } from '@angular/core';

/** One call that the browser side of a native capability received. */
export interface PlatformCall {
  kind: string;
  op: string;
  detail?: unknown;
  at: number;
}

declare global {
  interface Window {
    /** What the browser stand-ins for the native capabilities were asked to do, oldest first. */
    zunorPlatformLog?: PlatformCall[];
  }
}

/**
 * Records a call made to a browser stand-in, so that end-to-end tests can see what the app asked
 * of the device (ads shown, analytics sent, shares, exits); development builds also log it.
 */
export function recordPlatformCall(kind: string, op: string, detail?: unknown): void {
  const log = (window.zunorPlatformLog ??= []);
  log.push({ kind, op, detail, at: Date.now() });
  if (isDevMode()) console.debug(`[${kind}] ${op}`, detail ?? '');
}
