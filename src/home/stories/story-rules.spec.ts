/*
 * Pins down how a list of stories becomes a start position, row thumbnails and slides, and which
 * answers count as a list at all. The functions are called directly with small records, and a stub
 * prepares the video addresses.
 */
import { SafeResourceUrl } from '@angular/platform-browser';
import { environment } from '../../environments/environment';
import { PageRecord } from '../../services/api/api-records';
import { RequestFailure } from '../../services/api/failure-value';
import { readStories } from './stories.component';
import { storySlides, storyStartIndex, storyThumbnail } from './story-rules';

describe('where the story slider opens', () => {
  // The id 22 stands at index 1 and index 3. The search runs from the end, so it gives 3.
  const stories: PageRecord[] = [{ subpage_id: 21 }, { subpage_id: 22 }, { subpage_id: 23 }, { subpage_id: 22 }];

  // Ids are compared by value, so "021" finds 21. Index 0 is also the result when no story
  // matches, which opens the slider at its start.
  it.each<[string, string, number]>([
    ['the story of the id', '23', 2],
    ['the last of two stories of one id', '22', 3],
    ['an id written as text with a leading zero', '021', 0],
    ['an id that no story has', '99', 0],
    ['an id that is no number', 'abc', 0],
  ])('%s', (_case, id, index) => {
    expect(storyStartIndex(stories, id)).toBe(index);
  });

  it('opens at the first story of an empty list', () => {
    expect(storyStartIndex([], '3')).toBe(0);
  });
});

describe('the thumbnail of a story row', () => {
  // An empty object keeps the place in the row without a picture, while undefined leaves the place
  // out. The type may come as text: "3" is read as 3.
  it.each<[string, PageRecord, unknown]>([
    ['a picture', { source: 'ana.png', source_type: 1 }, { picture: `${environment.uploadUrl}survivor_stories/ana.png` }],
    ['an MP4 video: an empty place', { source: 'rosa.mp4', source_type: 2 }, {}],
    ['an embedded video: an empty place', { source: 'Zp0', source_type: '3' }, {}],
    ['no media: no place', { source: '', source_type: 1 }, undefined],
    ['no source at all: no place', { source_type: 1 }, undefined],
  ])('%s', (_case, story, expected) => {
    expect(storyThumbnail(story)).toEqual(expected);
  });
});

describe('story slides', () => {
  const embed = (id: string) => `embed:${id}` as unknown as SafeResourceUrl;

  it('splits headings into lines, prepares the frames and keeps only a real read-more address', () => {
    // The second record has the type of an embedded video but no source, so it gets no media. Its
    // empty `extra_field` becomes undefined, which hides the read-more button.
    const slides = storySlides(
      [
        { heading: 'Three years::later::stronger', source: 'Zp0', source_type: 3, extra_field: 'https://example.org/lin' },
        { heading: 'Joy', source: '', source_type: 3, extra_field: '' },
      ],
      embed,
    );
    expect(slides.map((slide) => [slide.heading, slide.media, slide.readMore])).toEqual([
      [['Three years', 'later', 'stronger'], { kind: 'frame', url: 'embed:Zp0' }, 'https://example.org/lin'],
      [['Joy'], undefined, undefined],
    ]);
  });

  // An empty list is a good answer with 0 stories. Undefined marks a failed load, so the two must
  // stay distinct.
  it.each<[string, unknown, number | undefined]>([
    ['a list', [{ heading: 'a' }, { heading: 'b' }], 2],
    ['an empty list', [], 0],
    ['the failure value', new RequestFailure('network', 0, false), undefined],
    ['a record', { heading: 'a' }, undefined],
  ])('reads %s', (_case, answer, count) => {
    expect(readStories(answer)?.length).toBe(count);
  });
});
