/*
 * Checks the two player functions by plain calls, without a TestBed: which ids give an address and
 * how it reads, and what is posted to a frame. The expected query is written out by hand, so both
 * the order of the parameters and their encoding are pinned.
 */
import { PLAYER_ORIGIN, STOP_COMMAND, buildYoutubeUrl, postStop } from './youtube-player';

const ORIGIN = 'http://127.0.0.1:4300';
const QUERY =
  'enablejsapi=1&autoplay=1&origin=http%3A%2F%2F127.0.0.1%3A4300&rel=0&modestbranding=1&playsinline=1' +
  '&allow=accelerometer%3B+autoplay%3B+encrypted-media%3B+gyroscope%3B+picture-in-picture';

describe('buildYoutubeUrl', () => {
  it.each(['dQw4w9WgXcQ', 'a-b_C-d_E-f', '___________', '01234567890'])(
    'frames the id %s with the seven parameters in order, allow form-encoded',
    (id) => {
      expect(buildYoutubeUrl(id, ORIGIN)).toBe(`https://www.youtube.com/embed/${id}?${QUERY}`);
    },
  );

  // Several cases have exactly 11 characters, such as `abc?de=1&fg`, so the character set alone
  // refuses them. The number has 11 digits and fails for not being a string. Without the `m` flag
  // `$` matches only at the very end, which is why the trailing newline is refused.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['missing', undefined],
    ['a number', 12345678901],
    ['ten characters', 'dQw4w9WgXc'],
    ['twelve characters', 'dQw4w9WgXcQQ'],
    ['a path', '../../a?b=1'],
    ['a query in an id of 11', 'abc?de=1&fg'],
    ['an encoded slash', 'ab%2Fcdefgh'],
    ['a blank', 'dQw4w9 WgXc'],
    ['a letter outside ASCII', 'dQw4w9WgXcé'],
    ['a trailing newline', 'dQw4w9WgXcQ\n'],
    ['an address', 'https://x.y'],
  ])('gives no address for an id that is %s', (_case, id) => {
    expect(buildYoutubeUrl(id, ORIGIN)).toBeNull();
  });
});

describe('postStop', () => {
  it('posts the stop command, written without blanks, to the player origin only', () => {
    const postMessage = vi.fn();
    // A bare object will do for the frame, because `postStop` reads nothing of it but
    // `contentWindow`.
    postStop({ contentWindow: { postMessage } } as unknown as HTMLIFrameElement);
    expect(postMessage).toHaveBeenCalledExactlyOnceWith(
      '{"event":"command","func":"stopVideo","args":""}',
      PLAYER_ORIGIN,
    );
    expect(STOP_COMMAND).toBe('{"event":"command","func":"stopVideo","args":""}');
  });

  it('leaves a missing frame and a frame without a window alone', () => {
    expect(() => postStop(undefined)).not.toThrow();
    expect(() => postStop({ contentWindow: null } as HTMLIFrameElement)).not.toThrow();
  });
});
