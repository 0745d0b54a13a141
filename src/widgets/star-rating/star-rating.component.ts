import { Component, signal } from '@angular/core';

/**
 * Five selectable stars; the chosen count is read from `rating`. The element itself is the
 * radio group, so its opener names it with the rating question; each star reads as its value
 * out of five.
 */
@Component({
  selector: 'app-star-rating',
  standalone: false,
  templateUrl: './star-rating.component.html',
  styleUrl: './star-rating.component.scss',
  host: { role: 'radiogroup' },
})
export class StarRatingComponent {
  readonly rating = signal<number | undefined>(undefined);
  protected readonly stars = [1, 2, 3, 4, 5];

  protected choose(value: number): void {
    this.rating.set(value);
  }
}
