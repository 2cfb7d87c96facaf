/*
 * Checks the path from a configured address to a script tag on the page: a single address is
 * either passed through unchanged or turned into null, the accepted ones form an ordered list, and
 * loading one puts its tag at the end of the body. The loading cases work on the real test
 * document, so they clear its scripts after each run.
 */
import { embedScriptAddresses, loadScript, trustedScriptAddress } from './embed-scripts';

describe('embed script addresses', () => {
  // Plain http passes only for the loopback hosts listed here. The host has to match as a whole:
  // 127.0.0.1.evil.example begins like a loopback address and still gives null, as does an address
  // without a scheme.
  it.each([
    ['https://www.instagram.com/embed.js', 'https://www.instagram.com/embed.js'],
    ['http://127.0.0.1:3100/embed/x.js', 'http://127.0.0.1:3100/embed/x.js'],
    ['http://localhost:3100/embed/x.js', 'http://localhost:3100/embed/x.js'],
    ['http://[::1]:3100/embed/x.js', 'http://[::1]:3100/embed/x.js'],
    ['http://platform.twitter.com/widgets.js', null],
    ['http://127.0.0.1.evil.example/x.js', null],
    ['//platform.twitter.com/widgets.js', null],
    ['javascript:alert(1)', null],
    ['data:text/javascript,alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%j may be loaded as %j', (value, address) => {
    expect(trustedScriptAddress(value)).toBe(address);
  });

  it('loads Instagram, X and Facebook in that order, Facebook with its parse fragment in place of any other', () => {
    expect(
      embedScriptAddresses({
        embedInstagram: 'https://www.instagram.com/embed.js',
        embedX: 'https://platform.twitter.com/widgets.js',
        embedFacebook: 'https://connect.facebook.net/en_US/sdk.js#version=v2',
      }),
    ).toEqual([
      'https://www.instagram.com/embed.js',
      'https://platform.twitter.com/widgets.js',
      'https://connect.facebook.net/en_US/sdk.js#xfbml=1&version=v16.0',
    ]);
  });

  // Only X survives: Instagram is plain http on a public host and Facebook is ftp, which makes the
  // two reports counted below.
  it('leaves out, and reports, a script whose configured address is not allowed', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(
      embedScriptAddresses({
        embedInstagram: 'http://www.instagram.com/embed.js',
        embedX: 'https://platform.twitter.com/widgets.js',
        embedFacebook: 'ftp://connect.facebook.net/sdk.js',
      }),
    ).toEqual(['https://platform.twitter.com/widgets.js']);
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('loadScript', () => {
  afterEach(() => document.querySelectorAll('script').forEach((s) => s.remove()));

  const copies = (src: string) => [...document.scripts].filter((s) => s.getAttribute('src') === src);

  it('appends one non-blocking UTF-8 script at the end of the body', () => {
    // With another element already in the body, being the last child shows that the script was
    // appended.
    document.body.append(document.createElement('p'));
    loadScript('https://a.example/embed.js');

    const script = document.body.lastElementChild as HTMLScriptElement;
    expect([script.tagName, script.getAttribute('src'), script.async, script.charset]).toEqual([
      'SCRIPT',
      'https://a.example/embed.js',
      true,
      'utf-8',
    ]);
  });

  it('replaces its earlier copy by a fresh one at the end, and leaves the other scripts alone', () => {
    const first = loadScript('https://a.example/embed.js');
    loadScript('https://b.example/widgets.js');
    const again = loadScript('https://a.example/embed.js');

    // toEqual compares nodes by content, so the isConnected and toBe checks are what prove that
    // the remaining tag is the new one.
    expect(copies('https://a.example/embed.js')).toEqual([again]);
    expect(first.isConnected).toBe(false);
    expect(copies('https://b.example/widgets.js')).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(again);
  });
});
