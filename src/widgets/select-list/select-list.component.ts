import { Component, ElementRef, Input, afterRenderEffect, computed, inject, signal } from '@angular/core';
import { appTexts } from '../../services/language/app-texts';
import { textOf } from '../../services/language/text-tables';
import { textGroupSignal } from '../../services/language/web-texts';

export interface SelectListItem<V = string | number> {
  value: V;
  text: string;
}

/** A list in a modal to pick one item from, with an optional search box. */
@Component({
  selector: 'app-select-list',
  standalone: false,
  templateUrl: './select-list.component.html',
  styleUrl: './select-list.component.scss',
})
export class SelectListComponent<V = string | number> {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly web = textGroupSignal();
  private readonly appText = appTexts();

  /** Web text key of the list's title. */
  @Input() title = '';
  /** A title given as text (a server text), shown instead of the keyed one. */
  @Input() titleText?: string;
  @Input() search = false;
  @Input() selected?: V;
  @Input() set items(items: SelectListItem<V>[]) {
    this.all.set(items ?? []);
  }

  private readonly all = signal<SelectListItem<V>[]>([]);
  protected readonly query = signal('');
  protected readonly shown = computed(() => {
    const q = this.query().trim().toLocaleLowerCase();
    return q ? this.all().filter((item) => item.text.toLocaleLowerCase().includes(q)) : this.all();
  });

  constructor() {
    // The search box's clear button carries the toolkit's English name; name it in the language in use.
    afterRenderEffect(() => {
      // Again after each search: the button shows once something is typed.
      this.query();
      const name = this.appText().clear;
      for (const button of Array.from(this.host.nativeElement.querySelectorAll('.searchbar-clear-button'))) {
        button.setAttribute('aria-label', name);
      }
    });
  }

  protected webText(key: string): string {
    return textOf(this.web(), key) ?? '';
  }

  protected titleLine(): string {
    return this.titleText || this.webText(this.title);
  }

  /** The search box's prompt. */
  protected searchPrompt(): string {
    return this.appText().search;
  }

  protected onSearch(event: Event): void {
    this.query.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected choose(item: SelectListItem<V>): void {
    this.close(item.value);
  }

  close(value?: V): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss(value);
  }
}
