/*
 * Renders a small host screen with two back arrows, one inside a page header and one standing
 * alone, and checks what reaches the DOM. The host's signals feed the inputs, so a test changes a
 * signal and runs change detection to see the result. A single language signal stands in for the
 * language service and is shared by the tests, which is why it is set back to English before each
 * one.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../services/language/language.service';
import { HeaderWave } from './page-header.component';
import { PageHeaderModule } from './page-header.module';

@Component({
  standalone: false,
  template: `
    <app-page-header [lines]="lines()" [wave]="wave()" (back)="backs = backs + 1">
      <p class="extra">More</p>
    </app-page-header>
    <button appBackButton class="lone" [label]="label()" (click)="backs = backs + 10"></button>
  `,
})
class HostComponent {
  /**
   * Taps add to one counter in different amounts, 1 for the header's arrow and 10 for the lone
   * one, so the total tells which of them reported.
   */
  readonly lines = signal<(string | undefined)[]>(['Past', 'self-checks']);
  readonly wave = signal<HeaderWave>('none');
  readonly label = signal<string | undefined>(undefined);
  backs = 0;
}

@NgModule({ declarations: [HostComponent], imports: [PageHeaderModule] })
class HostModule {}

describe('page header and back arrow', () => {
  const language = signal<string | undefined>('en');

  function render() {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: LanguageService, useValue: { current: language } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looked up again on each call, so a test reads the element that is in the DOM at that moment.
    const arrow = () => el.querySelector<HTMLButtonElement>('app-page-header button')!;
    const lone = () => el.querySelector<HTMLButtonElement>('button.lone')!;
    return { fixture, el, arrow, lone, host: fixture.componentInstance };
  }

  beforeEach(() => language.set('en'));

  // A language without app texts of its own (here "ja") and no language at all both read the
  // English name.
  it.each<[string | undefined, string]>([
    ['en', 'Back'],
    ['es', 'Atrás'],
    ['fr', 'Retour'],
    ['de', 'Zurück'],
    ['ja', 'Back'],
    [undefined, 'Back'],
  ])('names the arrow in the language in use: "%s" reads "%s"', (code, name) => {
    language.set(code);
    const { arrow, lone } = render();
    for (const button of [arrow(), lone()]) {
      expect(button.getAttribute('aria-label')).toBe(name);
      expect(button.getAttribute('type')).toBe('button');
      expect(button.querySelector('img')?.getAttribute('alt')).toBe('');
    }
  });

  it('follows a change of language, and takes a name of its own', () => {
    const { fixture, arrow, lone, host } = render();
    // Both change at once: the header's arrow follows the language, while the label given to the
    // lone arrow wins over it.
    language.set('fr');
    host.label.set('Fermer la liste');
    fixture.detectChanges();
    expect(arrow().getAttribute('aria-label')).toBe('Retour');
    expect(lone().getAttribute('aria-label')).toBe('Fermer la liste');
  });

  it('tells the screen of a tap, which says where it leads', () => {
    const { arrow, lone, host } = render();
    arrow().click();
    lone().click();
    // One tap on each gives 1 + 10 = 11; a lost or doubled event would give another sum.
    expect(host.backs).toBe(11);
  });

  it('shows the heading lines, the content given and the wave asked for', () => {
    const { fixture, el, host } = render();
    expect([...el.querySelectorAll('.heading-text')].map((line) => line.textContent)).toEqual(['Past', 'self-checks']);
    expect(el.querySelector('app-page-header .extra')?.textContent).toBe('More');
    expect(el.querySelector('.page-header__wave')).toBeNull();
    for (const wave of ['hanging', 'rising'] as const) {
      host.wave.set(wave);
      fixture.detectChanges();
      const drawn = el.querySelector('.page-header__wave')!;
      expect(drawn.classList).toContain(wave);
      expect(drawn.getAttribute('aria-hidden')).toBe('true');
    }
    // With no lines the heading block is left out altogether, not drawn empty.
    host.lines.set([]);
    fixture.detectChanges();
    expect(el.querySelector('app-heading-block')).toBeNull();
  });
});
