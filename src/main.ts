import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './shell/app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('The app could not start:', error));
