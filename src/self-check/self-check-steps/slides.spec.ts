/*
 * Checks how page records become slides: which progress dots light at a position, how the record
 * and source types pick a slide kind and its media, and how a heading is split into lines. The dot
 * cases call litDots directly, while the others go through prepareSlides with a stub in place of
 * the video embedding.
 */
import { PageRecord } from '../../services/api/api-records';
import { litDots, prepareSlides } from './slides';

/**
 * Turns the flags into one-based positions, so [true, false, false, false, true] reads as [1, 5].
 */
const lit = (dots: boolean[]) => dots.flatMap((on, i) => (on ? [i + 1] : []));

describe('progress dots', () => {
  it.each([
    // one intro and five steps
    [1, 6, [1]],
    [2, 6, [1, 2]],
    [3, 6, [1, 2, 3]],
    [4, 6, [1, 2, 3, 4]],
    [5, 6, [1, 2, 3, 4, 5]],
    // one intro and six steps: the last step lights only the first and the fifth
    [5, 7, [1, 2, 3, 4]],
    [6, 7, [1, 5]],
  ])('the step at index %i of %i records lights dots %j', (index, count, expected) => {
    expect(lit(litDots(index, count))).toEqual(expected);
  });
});

describe('slides of the guided self-check', () => {
  // Gives undefined for an id other than good_id, and slideMedia then leaves the slide without
  // media.
  const embed = (id: string) => (id === 'good_id' ? { embed: id } : undefined);

  it('keeps every record in place, whatever its type', () => {
    // Types pass through Number(), so '2' is a step, while 7 and a missing type (NaN) become empty
    // slides.
    const records: PageRecord[] = [{ type: 1 }, { type: '2' as unknown as number }, { type: 7 }, {}];
    const slides = prepareSlides(records, embed);
    expect(slides.map((s) => s.kind)).toEqual(['intro', 'step', 'empty', 'empty']);
    // Position alone decides `last`, so even an empty slide can carry it.
    expect(slides.map((s) => s.last)).toEqual([false, false, false, true]);
  });

  it.each([
    ['a picture', { source: 'a b.svg', source_type: 1 }, { kind: 'picture', url: 'http://localhost:3000/uploads/self_checks/a%20b.svg' }],
    ['an MP4 video', { source: 'v.mp4', source_type: '2' }, { kind: 'video', url: 'http://localhost:3000/uploads/self_checks/v.mp4' }],
    ['an embedded video', { source: 'good_id', source_type: '3' }, { kind: 'frame', url: { embed: 'good_id' } }],
    ['no frame for a refused video id', { source: 'bad"id', source_type: 3 }, undefined],
    ['nothing without a source', { source: '', source_type: 1 }, undefined],
    ['nothing for an unknown source type', { source: 'x.svg', source_type: 4 }, undefined],
  ])('shows %s', (_, record, media) => {
    expect(prepareSlides([{ type: 2, ...record } as PageRecord], embed as never)[0].media).toEqual(media);
  });

  it('splits the heading into lines and shows no lines or text when they are missing', () => {
    const [withText, without] = prepareSlides(
      [{ type: 2, heading: 'Step 1::Look', content: '<p>x</p>' }, { type: 2 }],
      embed as never,
    );
    expect(withText.heading).toEqual(['Step 1', 'Look']);
    expect(withText.content).toBe('<p>x</p>');
    expect(without.heading).toEqual([]);
    expect(without.content).toBeUndefined();
  });
});
