import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './shell/app.module';

// Started in a task of its own, after the code has been evaluated: two shorter tasks keep the
// page responsive where one long one would not.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error('The app could not start:', error)),
);
