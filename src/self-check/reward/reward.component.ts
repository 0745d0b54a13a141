import { Component } from '@angular/core';

@Component({
  selector: 'app-reward',
  standalone: false,
  templateUrl: './reward.component.html',
  styleUrl: './reward.component.scss',
})
export class RewardComponent {}
