/*
 * Builds policies from resolved deployments and checks them directive by directive. The helper
 * turns the policy text back into a record of source lists, so the tests compare sources rather
 * than one long string. One deployment names every host separately; the other gives only the
 * content address and leaves the rest to the defaults.
 */
import { contentSecurityPolicy } from './content-security-policy';
import { resolveDeployment } from './deployment';

/** The sources of each directive of a policy. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      // Directives are joined with a semicolon and a space, so every piece after the first starts
      // with a blank. Without the trim, the split would yield an empty name for it.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // The two further script hosts are separated by two spaces on purpose: the split must not
  // produce an empty source.
  const deployed = directives(
    contentSecurityPolicy(
      resolveDeployment({
        apiBase: 'https://api.zunor.example',
        searchBase: 'https://search.zunor.example',
        embedInstagram: 'https://www.instagram.com/embed.js',
        embedX: 'https://platform.twitter.com/widgets.js',
        embedFacebook: 'https://connect.facebook.net/ar_AR/sdk.js',
        embedScriptHosts: 'https://static.xx.fbcdn.net  https://cdn.syndication.twimg.com',
        pushRelay: 'https://push.zunor.example/stream',
        nativeAdSource: 'https://ads.zunor.example/native',
        mediaHost: 'https://media.zunor.example',
      }),
    ),
  );

  it('lets scripts come only from the app, the three embed hosts and the further hosts given, none inline', () => {
    expect(deployed['script-src']).toEqual([
      "'self'",
      'https://www.instagram.com',
      'https://platform.twitter.com',
      'https://connect.facebook.net',
      'https://static.xx.fbcdn.net',
      'https://cdn.syndication.twimg.com',
    ]);
    expect(deployed['object-src']).toEqual(["'none'"]);
  });

  it('connects to the content API, search, push relay, ad and media hosts, and frames https pages', () => {
    // The list also holds 'self', data: and the further embed hosts, so only the presence of these
    // five is checked.
    expect(deployed['connect-src']).toEqual(
      expect.arrayContaining([
        'https://api.zunor.example',
        'https://search.zunor.example',
        'https://push.zunor.example',
        'https://ads.zunor.example',
        'https://media.zunor.example',
      ]),
    );
    expect(deployed['frame-src']).toEqual(['https:']);
  });

  it('names each host of the sample newspaper once, by origin', () => {
    const sample = directives(contentSecurityPolicy(resolveDeployment({ apiBase: 'http://127.0.0.1:3500' })));
    // Several settings share the content origin here, yet it appears once per directive, since
    // origins are collected in a set.
    expect(sample['script-src']).toEqual(["'self'", 'http://127.0.0.1:3500']);
    expect(sample['connect-src']).toEqual(["'self'", 'data:', 'http://127.0.0.1:3500', 'http://127.0.0.1:3101']);
  });
});
