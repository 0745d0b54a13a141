import { AfterViewInit, Component, DestroyRef, ViewChild, computed, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NetworkService } from '../services/network.service';
import { StartUpService } from './start-up.service';

/** The app's one window: the router outlet under the no-network panel. The services do the work. */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly startUp = inject(StartUpService);
  private readonly network = inject(NetworkService);

  protected readonly offline = computed(() => !this.network.online());

  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;

  constructor() {
    this.startUp.start(() => this.routerOutlet);
    inject(DestroyRef).onDestroy(() => this.startUp.stop());
  }

  ngAfterViewInit(): void {
    this.startUp.reportStart();
  }

  /** "Try Again ": reads the network status again; back online, the panel goes and what failed loads again. */
  async tryAgain(): Promise<void> {
    await this.network.refresh();
  }
}
