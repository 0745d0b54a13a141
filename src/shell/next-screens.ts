import type { Route } from '@angular/router';

/** Dialogs whose code loads on first use; preloaded like screens. */
export type Dialog = 'disclaimer' | 'popup' | 'datePicker' | 'selectList' | 'loading';

/** What the device has stored that decides where a screen leads. */
export type Condition = 'signedIn' | 'guest' | 'noConsent';

/** A screen one tap away: its address (path only) or a dialog, with the condition under which it is, if any. */
export type NextScreen = string | { address: string; when: Condition } | { dialog: Dialog; when?: Condition };

export interface NextScreens {
  /** The screen's address, path only; ":name" stands for any one segment. */
  screen: string;
  next: readonly NextScreen[];
}

const dialog = (name: Dialog, when?: Condition): NextScreen => (when ? { dialog: name, when } : { dialog: name });
const when = (condition: Condition, ...addresses: string[]): NextScreen[] => addresses.map((address) => ({ address, when: condition }));

/** The tab bar under every screen of the home frame. */
const TABS = ['/home/dashboard', '/home/resources', '/home/stories', '/home/profile-tab'];
const HOME = [...TABS, '/home/notifications'];

/**
 * The screens one tap away from each screen, or the one it moves on to by itself (the welcome
 * splash: the disclaimer without a stored consent, then the home frame when signed in, else the
 * language screen). Only these are preloaded while the screen is shown; a screen not listed
 * preloads nothing.
 */
export const NEXT_SCREENS: readonly NextScreens[] = [
  {
    screen: '/',
    next: [dialog('disclaimer', 'noConsent'), ...when('signedIn', '/home/dashboard'), ...when('guest', '/language'), dialog('loading')],
  },
  { screen: '/language', next: ['/login', '/register', '/home/dashboard', dialog('disclaimer'), dialog('selectList')] },
  { screen: '/login', next: ['/register', '/language', '/home/dashboard', dialog('popup')] },
  { screen: '/register', next: ['/login', '/home/dashboard', '/find-no', dialog('selectList'), dialog('popup')] },
  { screen: '/reset-otp', next: ['/login', '/language', dialog('popup')] },
  { screen: '/disclaimer', next: ['/home/profile-tab'] },
  { screen: '/home/dashboard', next: ['/self-check-steps', '/home/profile-tab/self-check', ...HOME, dialog('disclaimer')] },
  { screen: '/home/notifications', next: HOME },
  { screen: '/home/resources', next: ['/home/resources/:id', ...HOME] },
  { screen: '/home/resources/:id', next: ['/home/resources', ...HOME] },
  { screen: '/home/resources/:page/:id', next: ['/home/resources', ...HOME] },
  { screen: '/home/resources/about', next: ['/home/resources', ...HOME] },
  { screen: '/home/stories', next: ['/home/stories/:id', ...HOME] },
  { screen: '/home/stories/:id', next: ['/home/stories', ...HOME] },
  { screen: '/home/review', next: [...HOME, dialog('popup')] },
  {
    screen: '/home/profile-tab',
    next: [
      ...when(
        'signedIn',
        '/home/profile-tab/personal',
        '/home/profile-tab/settings',
        '/home/profile-tab/self-check',
        '/home/profile-tab/past-self-checks',
      ),
      '/home/profile-tab/help',
      '/home/profile-tab/share',
      '/language',
      ...when('guest', '/login', '/register'),
      '/disclaimer',
      ...HOME,
      dialog('popup'),
    ],
  },
  {
    screen: '/home/profile-tab/personal',
    next: ['/home/profile-tab/personal/profile', '/home/profile-tab/personal/password', '/home/profile-tab'],
  },
  { screen: '/home/profile-tab/personal/profile', next: ['/home/profile-tab', dialog('selectList'), dialog('popup')] },
  { screen: '/home/profile-tab/personal/password', next: ['/home/profile-tab', dialog('popup')] },
  { screen: '/home/profile-tab/settings', next: ['/home/profile-tab', dialog('popup')] },
  { screen: '/home/profile-tab/help', next: ['/home/profile-tab', dialog('popup')] },
  { screen: '/home/profile-tab/share', next: ['/home/profile-tab'] },
  { screen: '/home/profile-tab/self-check', next: ['/reward', '/home/profile-tab', dialog('datePicker'), dialog('selectList')] },
  { screen: '/home/profile-tab/past-self-checks', next: ['/home/profile-tab/past-self-checks/:id', '/home/profile-tab', dialog('selectList')] },
  { screen: '/home/profile-tab/past-self-checks/:id', next: ['/home/profile-tab/past-self-checks'] },
  { screen: '/self-check-steps', next: ['/find-no', '/maybe-yes', '/home/dashboard', dialog('popup')] },
  { screen: '/maybe-yes', next: ['/self-check-steps', '/home/resources', dialog('popup')] },
  { screen: '/find-no', next: ['/reward', dialog('datePicker'), dialog('selectList')] },
  { screen: '/reward', next: ['/home/dashboard', '/home/profile-tab', dialog('popup')] },
];

/** The path segments of an address: no query, fragment or matrix parameters. */
export function segmentsOf(address: string): string[] {
  const path = address.split(/[?#]/)[0];
  return path
    .split('/')
    .map((segment) => segment.split(';')[0])
    .filter((segment) => segment !== '');
}

function matches(pattern: string[], segments: string[]): boolean {
  return pattern.length === segments.length && pattern.every((part, i) => part.startsWith(':') || part === segments[i]);
}

/** The address of a screen one tap away, or undefined for a dialog. */
export const addressOf = (next: NextScreen): string | undefined =>
  typeof next === 'string' ? next : 'address' in next ? next.address : undefined;

/** What is one tap away from the screen at an address (nothing for a screen not in the table). */
export function nextScreens(address: string, table: readonly NextScreens[] = NEXT_SCREENS): readonly NextScreen[] {
  const segments = segmentsOf(address);
  // The most literal pattern wins ("/home/resources/about" before "/home/resources/:page").
  const candidates = table.filter((entry) => matches(segmentsOf(entry.screen), segments));
  candidates.sort((a, b) => literalCount(b.screen) - literalCount(a.screen));
  return candidates[0]?.next ?? [];
}

const literalCount = (pattern: string) => segmentsOf(pattern).filter((part) => !part.startsWith(':')).length;

/** Where a route sits in the route tables: the routes from the root down to it, and its siblings. */
export interface RoutePlace {
  chain: Route[];
  siblings: Route[];
}

/** Child routes of a route: its own, and those of its lazily loaded module once loaded. */
export type ChildRoutes = (route: Route) => Route[] | undefined;

/** Finds a route in the route tables. */
export function placeOf(target: Route, routes: Route[], children: ChildRoutes, above: Route[] = []): RoutePlace | undefined {
  for (const route of routes) {
    if (route === target) return { chain: [...above, route], siblings: routes };
    const below = children(route);
    if (below) {
      const found = placeOf(target, below, children, [...above, route]);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * Whether the router needs the route to show the address: the route's path, with those above it,
 * starts the address. An empty path leads on only to segments that no sibling with a path of its
 * own takes ("login" goes through the root's empty-path routes; "home" does not).
 */
export function onTheWay({ chain, siblings }: RoutePlace, address: string): boolean {
  const wanted = segmentsOf(address);
  const path = chain.flatMap((route) => segmentsOf(route.path ?? ''));
  if (path.length > wanted.length) return false;
  if (!path.every((part, i) => part.startsWith(':') || part === wanted[i])) return false;
  const own = chain[chain.length - 1];
  if (segmentsOf(own.path ?? '').length > 0) return true;
  const rest = wanted.slice(path.length);
  return !siblings.some((sibling) => {
    if (sibling === own || sibling.redirectTo !== undefined) return false;
    const theirs = segmentsOf(sibling.path ?? '');
    return theirs.length > 0 && theirs.length <= rest.length && theirs.every((part, i) => part.startsWith(':') || part === rest[i]);
  });
}
