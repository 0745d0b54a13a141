/*
 * Pins down the plain functions behind the resources tab, the resource detail and the common
 * pages, with tables of input and expected result. No component is created: the answers are handed
 * to the readers directly, in good shapes, in wrong shapes and as the failure value of a request.
 * What a reader returns for unusable input matters as much as the good case, since the screens
 * choose from it between new content, an empty page and what is already shown. Addresses are built
 * from `environment.uploadUrl`, so the tables hold in any environment.
 */
import { SafeResourceUrl } from '@angular/platform-browser';
import { environment } from '../../environments/environment';
import { PageRecord } from '../../services/api/api-records';
import { RequestFailure } from '../../services/api/failure-value';
import { readCommonPage } from './common-page/common-page.component';
import { firstLine, oneLine, sameNumber } from './headings';
import { PARTNER_DEFAULT_PICTURE, mediaBlock } from './media-block';
import { headerPicture, pickResource } from './resource-pick';
import { readResources } from './resources-answer';

/**
 * Shared by three suites, where it takes the place of an answer. The readers must take it for an
 * answer without content and must not throw on it.
 */
const failure = new RequestFailure('http', 500, false);

describe('reading an answer of "get-all-resources"', () => {
  const resource: PageRecord = { subpage_id: 3, heading: 'A::b' };
  const partner: PageRecord = { subpage_id: 31, heading: 'P::q' };
  const about: PageRecord = { page_type: 'about', heading: 'About::us' };
  const share: PageRecord = { heading: 'Share::the app' };
  // The result when no part is usable; rows spread it and replace the parts they do send.
  // `shareInfo` is an empty record, not undefined, because the share card is shown even without
  // server data.
  const nothing = { resourcesArr: [], partnerArr: [], aboutInfo: undefined, shareInfo: {} };

  // The rows follow the two helpers of `readResources`. An `about` of `{}` has no keys and so
  // counts as none, and `[]` is turned down although it is an object. `partners: 'none'` is no
  // array and becomes an empty list. In the "error" row the share record still arrives, because
  // `status` is not read.
  it.each<[string, unknown, ReturnType<typeof readResources>]>([
    ['a full answer', { data: { resources: [resource], partners: [partner], about, share } }, { resourcesArr: [resource], partnerArr: [partner], aboutInfo: about, shareInfo: share }],
    ['an empty about record and a missing share', { data: { resources: [resource], about: {} } }, { ...nothing, resourcesArr: [resource] }],
    ['an about and a share sent as empty lists', { data: { about: [], share: [] } }, nothing],
    ['empty lists of resources and partners', { data: { resources: [], partners: [], about } }, { ...nothing, aboutInfo: about }],
    ['lists sent as records', { data: { resources: { a: 1 }, partners: 'none' } }, nothing],
    ['no data', { status: 'success' }, nothing],
    ['null data', { status: 'success', data: null }, nothing],
    ['a status other than success with usable data', { status: 'error', data: { share } }, { ...nothing, shareInfo: share }],
    ['the failure value', failure, nothing],
  ])('%s', (_case, answer, expected) => {
    expect(readResources(answer)).toEqual(expected);
  });
});

describe('picking the resource of a route id', () => {
  // The number 3 appears twice on purpose: the first record wins here, whereas the story slider
  // opens at the last of two equal ids.
  const list: PageRecord[] = [
    { subpage_id: 3, heading: 'first 3' },
    { subpage_id: 5, heading: 'five' },
    { subpage_id: 3, heading: 'second 3' },
  ];

  // The last column tells three outcomes apart: a heading for a record found, null for a filled
  // list without that number, and undefined when there is no list to pick from and the current
  // record stays. Route ids are compared by value, so "05" finds 5, but a record without a number
  // must not match id 0.
  it.each<[string, unknown, string, string | null | undefined]>([
    ['the number as it stands', list, '5', 'five'],
    ['a leading zero', list, '05', 'five'],
    ['two records of one number: the first', list, '3', 'first 3'],
    ['a number the list lacks', list, '7', null],
    ['a text such as "partners"', list, 'partners', null],
    ['a record number sent as text', [{ subpage_id: '9', heading: 'nine' }], '9', 'nine'],
    ['a record without a number, route id 0', [{ heading: 'none' }], '0', null],
    ['an empty list: the record shown stays', [], '3', undefined],
    ['the failure value: the record shown stays', failure, '3', undefined],
    ['no answer: the record shown stays', undefined, '3', undefined],
  ])('%s', (_case, answer, id, heading) => {
    const picked = pickResource(answer, id);
    // Null and undefined are passed on as they are. Writing `picked?.heading` would turn both into
    // undefined and lose the difference between "not found" and "keep what is shown".
    expect(picked === null || picked === undefined ? picked : picked.heading).toBe(heading);
  });
});

describe('the header picture of the resource detail', () => {
  // The number is matched by type as well as value: 5 gives the help picture, while the text "5"
  // falls to the general one, as do 0 and undefined. The suffix after "?" is part of the compared
  // address, so a new suffix has to be changed here too.
  it.each<[unknown, string]>([
    [3, 'resource/connect_doctor.png?v4'],
    [5, 'resource/help.png?v4'],
    [7, 'resource/visit_doctor.png?v3'],
    [9, 'resource/other_resources.png?v2'],
    [0, 'resource/other_resources.png?v2'],
    ['5', 'resource/other_resources.png?v2'],
    [undefined, 'resource/other_resources.png?v2'],
  ])('number %j', (id, file) => {
    expect(headerPicture(id)).toBe(environment.uploadUrl + file);
  });
});

describe('"::" headings', () => {
  // `oneLine` puts a space in place of each "::", while `firstLine` cuts at the first one: "Three
  // years::later::stronger" gives "Three years later stronger" and "Three years". A missing
  // heading gives an empty text from both.
  it.each<[string | undefined, string, string]>([
    ['Pink Ribbon::Circle', 'Pink Ribbon Circle', 'Pink Ribbon'],
    ['Three years::later::stronger', 'Three years later stronger', 'Three years'],
    ['One line', 'One line', 'One line'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j', (heading, line, first) => {
    expect(oneLine(heading)).toBe(line);
    expect(firstLine(heading)).toBe(first);
  });

  // Spaces and leading zeros do not count, so " 05 " equals 5. Text that is no number equals
  // nothing, not even itself. Null and the empty text are no numbers either, although JavaScript's
  // `Number` turns both into 0.
  it.each<[unknown, unknown, boolean]>([
    [5, '5', true],
    [5, ' 05 ', true],
    ['7a', '7a', false],
    [null, '0', false],
    ['', '', false],
  ])('%j and %j are the same number: %s', (a, b, same) => {
    expect(sameNumber(a, b)).toBe(same);
  });
});

describe('media block', () => {
  // Takes the place of `PagesService.safeUrl`: undefined for an id it turns down, otherwise a
  // readable text that the rows can compare. The cast is needed because a `SafeResourceUrl` cannot
  // be written as a plain string.
  const embed = (id: string) => (id === 'bad id' ? undefined : (`embed:${id}` as unknown as SafeResourceUrl));
  const file = (folder: string, name: string) => `${environment.uploadUrl}${folder}/${name}`;

  // Type 1 gives a picture, 2 a video and 3 a frame, and "2" sent as text works like 2. The
  // default steps in when the source is empty and then ignores the type: an empty source of type 2
  // still gives a picture, with the default's address used unchanged.
  it.each<[string, PageRecord, string | undefined, unknown]>([
    ['a picture', { source: 'a.png', source_type: 1 }, undefined, { kind: 'picture', url: file('partners', 'a.png') }],
    ['an MP4 video, type sent as text', { source: 'a.mp4', source_type: '2' }, undefined, { kind: 'video', url: file('partners', 'a.mp4') }],
    ['an embedded video', { source: 'Zp0_tR7', source_type: 3 }, undefined, { kind: 'frame', url: 'embed:Zp0_tR7' }],
    ['an id that is no video id', { source: 'bad id', source_type: 3 }, undefined, undefined],
    ['another type', { source: 'a.png', source_type: 4 }, undefined, undefined],
    ['no source, no default', { source: '', source_type: 1 }, undefined, undefined],
    ['no source of an embedded video, no default', { source: '', source_type: 3 }, undefined, undefined],
    ['no source with a default, whatever the type', { source: '', source_type: 2 }, PARTNER_DEFAULT_PICTURE, { kind: 'picture', url: PARTNER_DEFAULT_PICTURE }],
    ['a source with a default', { source: 'a.png', source_type: 1 }, PARTNER_DEFAULT_PICTURE, { kind: 'picture', url: file('partners', 'a.png') }],
  ])('%s', (_case, record, fallback, expected) => {
    expect(mediaBlock(record, 'partners', embed, { fallback })).toEqual(expected);
  });
});

describe('reading a common page', () => {
  // For the about page the source is replaced whether or not one was sent, while `source_type`
  // stays. A list, an empty record and the failure value all read as no page.
  it.each<[string, unknown, PageRecord | undefined]>([
    ['a partner page as sent', { heading: 'P', source: 'p.png', source_type: 1 }, { heading: 'P', source: 'p.png', source_type: 1 }],
    ['the about page always shows its own picture', { page_type: 'about', source: 'x.svg', source_type: 1 }, { page_type: 'about', source: 'about_detail.png', source_type: 1 }],
    ['the about page without a source', { page_type: 'about', source_type: 1 }, { page_type: 'about', source: 'about_detail.png', source_type: 1 }],
    ['a list', [{ heading: 'P' }], undefined],
    ['an empty record', {}, undefined],
    ['the failure value', failure, undefined],
  ])('%s', (_case, answer, expected) => {
    expect(readCommonPage(answer)).toEqual(expected);
  });
});
