/*
 * Checks the two pure steps behind deep links in sequence: parseLink splits the address, then
 * matchRoute gets host and path joined, as EmulatedDeeplinks.route does.
 */
import { matchRoute, parseLink } from './deeplinks';

const ROUTES = ['/album/:id', '/music/:id', '/referral/:id', '/artist/:id'];

describe('deep-link matching', () => {
  it.each([
    ['vembra://album/57', 'album', '/57', '/album/:id', '57'],
    ['vembra://album/57/', 'album', '/57/', '/album/:id', '57'],
    ['https://music.example.org/artist/3?x=1', 'music.example.org', '/artist/3', null, null],
    ['vembra://referral/AB12', 'referral', '/AB12', '/referral/:id', 'AB12'],
    ['vembra://album', 'album', '', null, null],
    ['vembra://playlist/4', 'playlist', '/4', null, null],
  ])('%s', (url, host, path, route, id) => {
    const link = parseLink(url)!;
    expect(link).toMatchObject({ host, path });
    // The host counts as the first route part: "album" and "/57" give "/album/57", which fits
    // "/album/:id", while the https row gives three parts and fits no two-part pattern.
    const hit = matchRoute(ROUTES, `/${link.host}${link.path}`);
    expect(hit?.route ?? null).toBe(route);
    expect(hit?.args['id'] ?? null).toBe(id);
  });

  it('ignores text that is not a link', () => {
    expect(parseLink('album/57')).toBeNull();
  });
});
