import { Component } from '@angular/core';

@Component({
  selector: 'app-next-self-check',
  standalone: false,
  templateUrl: './next-self-check.component.html',
  styleUrl: './next-self-check.component.scss',
})
export class NextSelfCheckComponent {}
