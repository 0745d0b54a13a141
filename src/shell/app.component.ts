import { AfterViewInit, Component, DestroyRef, Injector, ViewChild, computed, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NetworkService } from '../services/device/network.service';
import { yieldToMain } from './first-screen';
import { StartUpService } from './start-up.service';

/** The app's one window: the router outlet under the no-network panel. The services do the work. */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly network = inject(NetworkService);
  /**
   * The start-up sequence and the services it needs are made in a task of their own, right after
   * the shell: together they would make one long task that holds up the page.
   */
  private readonly startUp: Promise<StartUpService>;

  protected readonly offline = computed(() => !this.network.online());
  /**
   * The router outlet comes in the task after the shell's: the outlet and its first page are
   * then made apart from the toolkit's app element. The router hands the outlet the page it has
   * activated in the meantime.
   */
  protected readonly outletShown = signal(false);

  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;

  constructor() {
    const injector = inject(Injector);
    let destroyed = false;
    void yieldToMain().then(() => this.outletShown.set(true));
    this.startUp = yieldToMain().then(async () => {
      const startUp = injector.get(StartUpService);
      await yieldToMain();
      if (!destroyed) startUp.start(() => this.routerOutlet);
      return startUp;
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      void this.startUp.then((startUp) => startUp.stop());
    });
  }

  ngAfterViewInit(): void {
    void this.startUp.then((startUp) => startUp.reportStart());
  }

  /** "Try Again ": reads the network status again; back online, the panel goes and what failed loads again. */
  async tryAgain(): Promise<void> {
    await this.network.refresh();
  }
}
