import { Component } from '@angular/core';

@Component({
  selector: 'app-language',
  standalone: false,
  templateUrl: './language.component.html',
  styleUrl: './language.component.scss',
})
export class LanguageComponent {}
