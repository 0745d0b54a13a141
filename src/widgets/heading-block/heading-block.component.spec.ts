/*
 * Renders the heading block through its module and reads the resulting DOM. A shared `render` sets
 * the inputs, runs change detection and returns the drawn lines, which the tests compare by text,
 * bar and class. Tests that render twice reset the testing module in between.
 */
import { TestBed } from '@angular/core/testing';
import { HeadingBlockComponent } from './heading-block.component';
import { HeadingBlockModule } from './heading-block.module';

describe('HeadingBlockComponent', () => {
  // Sets whichever inputs a test names and leaves the others at the component's defaults, so
  // `animate` stays true unless given.
  function render(inputs: { lines: (string | undefined)[]; animate?: boolean; secondLineBlue?: boolean }) {
    TestBed.configureTestingModule({ imports: [HeadingBlockModule] });
    const fixture = TestBed.createComponent(HeadingBlockComponent);
    // `setInput` is the way to write signal inputs from outside a template; they have no setter of
    // their own.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const lines = [...el.querySelectorAll('.heading-line')];
    return { el, fixture, lines };
  }

  it.each([
    ['one line', ['Login'], ['Login']],
    ['two lines', ['Reset', 'password'], ['Reset', 'password']],
    ['a missing text gives no line', ['Welcome,', undefined], ['Welcome,']],
    ['an empty text gives no line', ['', 'Maria'], ['Maria']],
  ])('%s', (_case, given, shown) => {
    // `lines` is read once after the first change detection; a later change to the inputs needs a
    // new query if lines are added or removed.
    const { lines } = render({ lines: given });
    expect(lines.map((line) => line.querySelector('.heading-text')?.textContent)).toEqual(shown);
  });

  it('reads as one heading, with no heading at all when there are no lines', () => {
    expect(render({ lines: ['Schedule', 'your next', 'self-check'] }).el.querySelectorAll('h2')).toHaveLength(1);
    // `render` configures the testing module again, which TestBed refuses once a component has
    // been created from it.
    TestBed.resetTestingModule();
    expect(render({ lines: [undefined] }).el.querySelector('h2')).toBeNull();
  });

  it('draws each line’s bar from the line’s own text, hidden from assistive technology', () => {
    const { lines } = render({ lines: ['Salut, coucou, bonjour', 'Bienvenue'] });
    for (const line of lines) {
      const bar = line.querySelector('.bar')!;
      // The bar carries the line's text as an attribute and has no text content, so the words
      // stand in the DOM text once.
      expect(bar.getAttribute('data-text')).toBe(line.querySelector('.heading-text')?.textContent);
      expect(bar.getAttribute('aria-hidden')).toBe('true');
      expect(bar.textContent).toBe('');
    }
  });

  it('gives the bars the class "animate" while `animate` is on', () => {
    const { el, fixture } = render({ lines: ['Step 1', 'Look'], animate: false });
    expect(el.querySelectorAll('.bar.animate')).toHaveLength(0);
    fixture.componentRef.setInput('animate', true);
    fixture.detectChanges();
    // One bar for each of the two lines.
    expect(el.querySelectorAll('.bar.animate')).toHaveLength(2);
  });

  it('styles the second line as the blue line when asked, also after a missing first text', () => {
    expect(render({ lines: ['Past', 'self-checks'], secondLineBlue: true }).lines.map((l) => l.classList.contains('blue'))).toEqual([false, true]);
    TestBed.resetTestingModule();
    // The blue mark follows the index in the given array, set before empty lines are dropped:
    // "self-checks" keeps index 1 although it is the one line shown.
    expect(render({ lines: [undefined, 'self-checks'], secondLineBlue: true }).lines.map((l) => l.classList.contains('bottomRowBlk'))).toEqual([true]);
  });
});
