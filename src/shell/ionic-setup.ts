import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { yieldToMain } from './first-screen';

/**
 * The toolkit's set-up as its own `provideIonicAngular` does it, without registering its modal
 * and popover controllers: their code would join the start-up bundle. Modals go through
 * `ModalService`, which loads the modal code on first use; the app shows no popovers.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(async () => {
      const root = inject(DOCUMENT).documentElement;
      // In a task of its own: the toolkit's set-up reads the platform and its media queries.
      await yieldToMain();
      // The custom-elements build has no hydration step that would otherwise reveal the page.
      root.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
