/*
 * Pins the order and style of the two heading lines for French, two other languages and no
 * language at all, so that the second-line style stays with "information" even where it comes
 * first.
 */
import { personalHeading } from './personal-heading';

describe('personal information heading', () => {
  it.each([
    ['fr', ['information', 'personal']],
    ['en', ['personal', 'information']],
    ['es', ['personal', 'information']],
    [undefined, ['personal', 'information']],
  ])('in %s reads %j, "information" always in the second-line style', (lang, order) => {
    const lines = personalHeading(lang);
    expect(lines.map((line) => line.key)).toEqual(order);
    expect(lines.find((line) => line.key === 'information')?.secondLine).toBe(true);
    expect(lines.find((line) => line.key === 'personal')?.secondLine).toBe(false);
  });
});
