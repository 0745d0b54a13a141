/*
 * Checks the lookup of the screens one tap away and the matching of routes to those screens. The
 * first group runs addresses through `nextScreens` and `segmentsOf` against the real
 * `NEXT_SCREENS` table. The second builds a small route tree, has `placeOf` find a route in it by
 * object identity, and hands that place to `onTheWay`.
 */
import { Route } from '@angular/router';
import { routes } from './app-routing.module';
import { NEXT_SCREENS, RoutePlace, addressOf, nextScreens, onTheWay, placeOf, segmentsOf } from './next-screens';

describe('next screens', () => {
  // Matrix and query parameters are dropped before the lookup, so `/reward;home=true` finds the
  // `/reward` entry. An address without an entry gives an empty list, not undefined.
  it.each([
    [
      '/',
      [
        { dialog: 'disclaimer', when: 'noConsent' },
        { address: '/home/dashboard', when: 'signedIn' },
        { address: '/language', when: 'guest' },
        { dialog: 'loading' },
      ],
    ],
    ['/reward;home=true', ['/home/dashboard', '/home/profile-tab', { dialog: 'popup' }]],
    ['/self-check-steps?redirection=true', ['/find-no', '/maybe-yes', '/home/dashboard', { dialog: 'popup' }]],
    ['/oldtab/tab1', []],
    ['/welcome', []],
  ])('from %s: %j', (address, next) => {
    expect(nextScreens(address)).toEqual(next);
  });

  it.each([
    ['/home/resources/about', '/home/resources/about'],
    ['/home/resources/12', '/home/resources/:id'],
    ['/home/resources/partner/3', '/home/resources/:page/:id'],
    ['/home/profile-tab/past-self-checks/7', '/home/profile-tab/past-self-checks/:id'],
  ])('%s is the screen %s (the most literal pattern wins)', (address, screen) => {
    // `toBe` compares the array itself, so two entries with equal lists can't be confused.
    // `/home/resources/about` fits both `about` (three literal parts) and `:id` (two), and the
    // higher count wins.
    expect(nextScreens(address)).toBe(NEXT_SCREENS.find((entry) => entry.screen === screen)!.next);
  });

  it('every screen one tap away has an entry of its own, so that preloading goes on from it', () => {
    const screens = new Set(NEXT_SCREENS.map((entry) => entry.screen));
    // Dialogs have no address and drop out here. The set compares plain text, so an address with a
    // parameter must be spelled exactly like its entry, `:id` included.
    const missing = NEXT_SCREENS.flatMap((entry) => entry.next)
      .map(addressOf)
      .filter((address) => address !== undefined && !screens.has(address));
    expect(missing).toEqual([]);
  });

  it.each([
    ['/home/dashboard;home=true?x=1#top', ['home', 'dashboard']],
    ['/', []],
    ['reward', ['reward']],
  ])('the path segments of %s: %j', (address, segments) => {
    expect(segmentsOf(address)).toEqual(segments);
  });
});

describe('onTheWay', () => {
  // The root table as the router holds it, with the routes of some modules already loaded.
  const root = routes.map((route) => ({ ...route }));
  // Several root routes share the empty path, so `index` picks one by its order in the root table:
  // the first is the welcome splash, the second the sign-in screens. Reordering those routes
  // changes what the cases below test.
  const byPath = (path: string, index = 0) => root.filter((route) => route.path === path)[index];
  const welcome = byPath('');
  const auth = byPath('', 1);
  const home = byPath('home');
  const pastList: Route = { path: '' };
  const pastOne: Route = { path: ':id' };
  const profileSchedule: Route = { path: 'self-check' };
  const dashboard: Route = { path: 'dashboard' };
  const profileTab: Route = { path: 'profile-tab' };
  // Stands in for the router's record of loaded modules. Keys are the route objects themselves, so
  // a look-alike with the same path would find no children.
  const loaded = new Map<Route, Route[]>([
    [home, [{ path: '', children: [dashboard, profileTab, { path: 'notifications' }] }]],
    [profileTab, [{ path: '' }, profileSchedule, { path: 'past-self-checks', children: [pastList, pastOne] }]],
  ]);
  const children = (route: Route) => route.children ?? loaded.get(route);
  const place = (route: Route): RoutePlace => placeOf(route, root, children)!;

  // For an empty path the siblings decide. The list of past self-checks is refused for
  // `.../past-self-checks/:id` because its sibling `:id` takes the remaining segment; with nothing
  // remaining, no sibling can take it and the list fits.
  it.each([
    ['the sign-in screens', '/login', true, auth],
    ['the sign-in screens', '/register', true, auth],
    ['the sign-in screens', '/home/dashboard', false, auth],
    ['the sign-in screens', '/language', false, auth],
    ['the welcome splash', '/', true, welcome],
    ['the welcome splash', '/reward', false, welcome],
    ['the home frame', '/home/dashboard', true, home],
    ['the home frame', '/home/profile-tab/self-check', true, home],
    ['the home frame', '/login', false, home],
    ['the dashboard', '/home/dashboard', true, dashboard],
    ['the dashboard', '/home/profile-tab', false, dashboard],
    ['the profile tab', '/home/profile-tab/self-check', true, profileTab],
    ['the schedule of the profile area', '/home/profile-tab/self-check', true, profileSchedule],
    ['the schedule of the profile area', '/find-no', false, profileSchedule],
    ['the list of past self-checks', '/home/profile-tab/past-self-checks', true, pastList],
    ['the list of past self-checks', '/home/profile-tab/past-self-checks/:id', false, pastList],
    ['one past self-check', '/home/profile-tab/past-self-checks/:id', true, pastOne],
    ['one past self-check', '/home/profile-tab/past-self-checks', false, pastOne],
  ])('%s on the way to %s: %s', (_name, address, expected, route) => {
    expect(onTheWay(place(route), address)).toBe(expected);
  });

  it('finds no place for a route outside the tables', () => {
    expect(placeOf({ path: 'elsewhere' }, root, children)).toBeUndefined();
  });
});
