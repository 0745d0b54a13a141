// Content: the language list, the texts of every language, app settings and version, content
// pages, resources and countries. Open to everyone.

import { countriesIn, type CountryLanguage } from '../fixtures/countries.ts';
import { LANGUAGES, languagePage, welcomePage } from '../fixtures/languages.ts';
import {
  aboutPage,
  contentLanguage,
  partnerPages,
  resourcePages,
  rewardPages,
  selfCheckSlides,
  sharePage,
  sharePopups,
  storyPages,
} from '../fixtures/pages.ts';
import { translationsFor } from '../fixtures/texts.ts';
import { knownTextsOnly } from '../fixtures/known-texts.ts';
import type { AppSettingsRecord } from '../types.ts';
import { answer, httpError, open, reply, requiredText, toInteger, type ApiResponse, type Context, type Route } from './common.ts';

/**
 * `status` comes from the route pattern; anything other than the two known words ends in the 404.
 */
function languagesAnswer(ctx: Context): ApiResponse {
  const status = ctx.params['status'];
  // The "active" list carries the inactive languages too; the app hides them itself.
  if (status === 'active') {
    // Cloned so that later changes to the answer cannot reach the shared `LANGUAGES` fixture.
    return reply('success', 'success', {
      data: structuredClone(LANGUAGES),
      welcomePage: welcomePage(requestLanguage(ctx)),
      languagePage: languagePage(ctx.req.baseUrl, requestLanguage(ctx)),
    });
  }
  // `filter` makes a new array but keeps the same language objects, hence the clone of each entry.
  if (status === 'inactive') {
    return reply('success', 'success', {
      data: LANGUAGES.filter((l) => l.status === 'inactive').map((l) => structuredClone(l)),
      welcomePage: welcomePage(requestLanguage(ctx)),
      languagePage: languagePage(ctx.req.baseUrl, requestLanguage(ctx)),
    });
  }
  throw httpError(404, 'not_found');
}

function translations(ctx: Context): ApiResponse {
  const groups = translationsFor(ctx.params['code']);
  if (!groups) throw httpError(404, 'language_not_found');
  // The flag on `state` and the imported function share a name: the flag decides whether the
  // groups pass through the function before they are sent.
  return reply('success', 'success', { data: ctx.state.knownTextsOnly ? knownTextsOnly(groups) : groups });
}

/**
 * Takes no context, which still fits `Route['handle']`, since TypeScript accepts a handler with
 * fewer parameters. Each entry repeats its property name in `key`, so the two must be changed
 * together.
 */
function appSettings(): ApiResponse {
  const data: AppSettingsRecord = {
    welcome_screen_image: { key: 'welcome_screen_image', value: 'welcome.svg' },
    home_screen_default_image: { key: 'home_screen_default_image', value: 'home_default.svg' },
    home_screen_missed_image: { key: 'home_screen_missed_image', value: 'home_missed.svg' },
    home_screen_scheduled_image: { key: 'home_screen_scheduled_image', value: 'home_scheduled.svg' },
  };
  return reply('success', 'success', { data });
}

function appVersion(ctx: Context): ApiResponse {
  // Read without a check: a missing platform, or one in other letter case such as 'Android', falls
  // through to the web address instead of failing.
  const platform = ctx.body['platform'];
  const url =
    platform === 'iphone'
      ? 'https://apps.apple.com/app/id000000000'
      : platform === 'android'
        ? 'https://play.google.com/store/apps/details?id=app.selfcheckcoach'
        : 'https://selfcheckcoach.example/get-the-app';
  return reply('success', 'success', { data: { url } });
}

/** Content pages; answered without the envelope. */
function newPage(ctx: Context): ApiResponse {
  // A missing page name gives a 422, an unknown one the 404 of the default case.
  const page = requiredText(ctx.body, 'page', { trim: true });
  const lang = contentLanguage(ctx.body['language_id']);
  switch (page) {
    case 'self_checks':
      return answer(selfCheckSlides(lang));
    case 'rewards':
      return answer(rewardPages(lang));
    case 'share':
      return answer(sharePage(lang));
    case 'share_popups':
      return answer(sharePopups(lang));
    case 'resource':
      return answer(resourcePages(lang));
    case 'survivor_stories':
      return answer(storyPages(lang));
    case 'about':
      return answer(aboutPage(lang));
    case 'partners': {
      const wanted = ctx.body['subpage_id'];
      // Without a `subpage_id` the whole partner list is the answer, as an array; with one, it is
      // a single partner object.
      if (wanted === undefined || wanted === null || wanted === '') return answer(partnerPages(lang));
      // Accepts 2 as well as "2". Text such as "abc" becomes undefined, which equals no numeric
      // `subpage_id`, so it ends in the same 404 as an unknown number.
      const id = toInteger(wanted);
      const partner = partnerPages(lang).find((p) => p.subpage_id === id);
      if (!partner) throw httpError(404, 'page_not_found');
      return answer(partner);
    }
    default:
      throw httpError(404, 'page_not_found');
  }
}

/**
 * Bundles four of the page sets that `newPage` serves singly, in the same `language_id` language
 * but inside the envelope.
 */
function allResources(ctx: Context): ApiResponse {
  const lang = contentLanguage(ctx.body['language_id']);
  return reply('success', 'success', {
    data: {
      resources: resourcePages(lang),
      partners: partnerPages(lang),
      about: aboutPage(lang),
      share: sharePage(lang),
    },
  });
}

/**
 * The language of a list that the app asks for without naming one (countries, the language
 * list's own texts): a `language` query, else the signed-in account's language, else the first
 * language of the request's Accept-Language header (the device's language).
 */
export function requestLanguage(ctx: Context): CountryLanguage {
  // Takes the first entry by position, without comparing q weights: "fr-CA,fr;q=0.9,en;q=0.8"
  // gives "fr-CA" and then "fr". A missing header gives an empty text, which matches no language.
  const header = (ctx.req.acceptLanguage ?? '').split(',')[0]?.trim().split(/[-;]/)[0];
  // The order of this array is the order of preference. The routes are open, so there may be no
  // account; `?.` then leaves the entry undefined and the search moves on.
  const wanted = [ctx.req.query['language'], ctx.state.accountForToken(ctx.req.token)?.language, header];
  // Unsupported codes are skipped rather than ending the search: with a query of "de", no account
  // and a header of "fr-CA", the result is "fr". The match is exact, so "FR" does not count. A new
  // language must be added here as well as to `CountryLanguage`.
  const known = wanted.find((code): code is CountryLanguage => code === 'en' || code === 'es' || code === 'fr');
  return known ?? 'en';
}

/**
 * Both parts use `requestLanguage`, so the country list and the page texts come in the same
 * language.
 */
function countries(ctx: Context): ApiResponse {
  return reply('success', 'success', {
    data: countriesIn(requestLanguage(ctx)),
    languagePage: languagePage(ctx.req.baseUrl, requestLanguage(ctx)),
  });
}

/**
 * All of these work before sign-in; a token sent along serves only to pick the language in
 * `requestLanguage`.
 */
export const CONTENT_ROUTES: Route[] = [
  open('GET', 'languages/system/:status', languagesAnswer),
  open('GET', 'translations/language/:code', translations),
  open('GET', 'get-app-settings', appSettings),
  open('POST', 'auth/checkAppCurrentVersion', appVersion),
  open('POST', 'get-new-page', newPage),
  open('POST', 'get-all-resources', allResources),
  open('GET', 'countries', countries),
];
