import { Component } from '@angular/core';

@Component({
  selector: 'app-maybe-yes',
  standalone: false,
  templateUrl: './maybe-yes.component.html',
  styleUrl: './maybe-yes.component.scss',
})
export class MaybeYesComponent {}
