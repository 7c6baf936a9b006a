/*
 * Checks the policy text built from the two configured addresses, then its placement in an HTML
 * page. The policy is split back into directives so that each source list can be compared exactly.
 * The page tests apply the policy twice, since a second run must replace the first.
 */
import { contentSecurityPolicy, withPolicy } from './webPolicy';

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('lets the page reach only itself and the configured server and media origins', () => {
    const policy = directives(
      contentSecurityPolicy({ api: 'https://content.example.org/corvane', mediaBaseUrl: 'https://media.example.org:8443/files/' }),
    );
    // The paths are dropped but port 8443 stays, as it is part of the origin.
    const servers = ['https://content.example.org', 'https://media.example.org:8443'];
    expect(policy['connect-src']).toEqual(["'self'", ...servers]);
    expect(policy['img-src']).toEqual(["'self'", 'blob:', 'data:', ...servers]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('names one origin once when the media lie on the server', () => {
    const policy = directives(contentSecurityPolicy({ api: 'http://localhost:4400', mediaBaseUrl: 'http://localhost:4400/' }));
    // Both addresses reduce to the same origin, and a set keeps it once.
    expect(policy['connect-src']).toEqual(["'self'", 'http://localhost:4400']);
  });

  // "localhost:4400" does parse as a URL, with "localhost:" as its scheme, so the protocol check
  // rejects it, as it does the file address.
  it.each(['', 'localhost:4400', 'file:///data/'])('refuses to build with the address %p', (api) => {
    expect(() => contentSecurityPolicy({ api, mediaBaseUrl: 'https://media.example.org/' })).toThrow();
  });

  it('takes only the origin of an address, so nothing in its path can widen the policy', () => {
    const policy = contentSecurityPolicy({ api: "https://x.org/' 'unsafe-inline; script-src *", mediaBaseUrl: 'https://x.org/' });
    expect(directives(policy)['connect-src']).toEqual(["'self'", 'https://x.org']);
    expect(directives(policy)['script-src']).toEqual(["'self'"]);
  });
});

describe('withPolicy', () => {
  const page = '<html>\n  <head>\n    <meta charset="utf-8" />\n    <style>body{}</style>\n  </head>\n</html>';

  it('puts the policy before every style and script, and replaces an earlier one', () => {
    const once = withPolicy(page, "default-src 'self'");
    const twice = withPolicy(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    // The single quotes can be matched literally because only ampersands, double quotes and
    // opening angle brackets are escaped in the attribute.
    expect(twice.indexOf('content="default-src \'none\'"')).toBeGreaterThan(twice.indexOf('<meta charset'));
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<style>'));
  });

  it('fails on a page without a charset, where the policy would have no sure place', () => {
    expect(() => withPolicy('<html><head></head></html>', "default-src 'self'")).toThrow(/charset/);
  });
});
