import { Component } from '@angular/core';

@Component({
  selector: 'app-disclaimer',
  standalone: false,
  templateUrl: './disclaimer.component.html',
  styleUrl: './disclaimer.component.scss',
})
export class DisclaimerComponent {}
