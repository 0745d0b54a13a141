import { Component, signal } from '@angular/core';

/** Five selectable stars; the chosen count is read from `rating`. */
@Component({
  selector: 'app-star-rating',
  standalone: false,
  templateUrl: './star-rating.component.html',
  styleUrl: './star-rating.component.scss',
})
export class StarRatingComponent {
  readonly rating = signal<number | undefined>(undefined);
  protected readonly stars = [1, 2, 3, 4, 5];

  protected choose(value: number): void {
    this.rating.set(value);
  }
}
