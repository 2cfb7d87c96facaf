/** YouTube's embedded player. Every address the page frames starts here, and the stop command goes only here. */
export const PLAYER_ORIGIN = 'https://www.youtube.com';

/** A YouTube video id: eleven letters, digits, hyphens or underscores. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** What the player is asked to allow, sent along in its address. */
const PLAYER_ALLOW = 'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture';

/**
 * The player's address for a video id from the server, or null for anything that is not a video id:
 * the address is marked trusted for a frame, so nothing of the server's text may reach its path or
 * query other than a well-formed id. `pageOrigin` is the origin of the document that frames it.
 */
export function buildYoutubeUrl(videoId: unknown, pageOrigin: string): string | null {
  if (typeof videoId !== 'string' || !VIDEO_ID.test(videoId)) return null;
  const url = new URL(`/embed/${videoId}`, PLAYER_ORIGIN);
  url.search = new URLSearchParams([
    ['enablejsapi', '1'],
    ['autoplay', '1'],
    ['origin', pageOrigin],
    ['rel', '0'],
    ['modestbranding', '1'],
    ['playsinline', '1'],
    ['allow', PLAYER_ALLOW],
  ]).toString();
  return url.href;
}

/** The player API's command that stops the video. */
export const STOP_COMMAND = JSON.stringify({ event: 'command', func: 'stopVideo', args: '' });

/** Posts the stop command to a player frame, to the player's origin only; a frame without a window is left alone. */
export function postStop(frame: HTMLIFrameElement | null | undefined): void {
  frame?.contentWindow?.postMessage(STOP_COMMAND, PLAYER_ORIGIN);
}
