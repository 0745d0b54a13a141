import { Component } from '@angular/core';

@Component({
  selector: 'app-self-check-steps',
  standalone: false,
  templateUrl: './self-check-steps.component.html',
  styleUrl: './self-check-steps.component.scss',
})
export class SelfCheckStepsComponent {}
