import {
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { ViewportScroller } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { bearerTokenInterceptor, failurePopupInterceptor, unauthorizedInterceptor } from '../services/api/interceptors';
import { TranslationLoader } from '../services/language/translation-loader';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { FixedViewport } from './fixed-viewport';
import { provideIonic } from './ionic-setup';
import { yieldToMain } from './first-screen';
import { StaticSplashService } from './static-splash';
import { POPUP_COMPONENT } from '../services/ui/popup-options';

// Only what the shell itself shows: every screen, the popup and the loading indicator load on demand.
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic({
      mode: 'ios',
      rippleEffect: true,
      animated: true,
      hardwareBackButton: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ViewportScroller, useClass: FixedViewport },
    // Outermost first: the failure popup sees every failure the 401 sign-out lets through.
    provideHttpClient(withInterceptors([failurePopupInterceptor, unauthorizedInterceptor, bearerTokenInterceptor])),
    provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) }),
    { provide: POPUP_COMPONENT, useValue: () => import('../widgets/popup/popup.module').then((m) => m.PopupComponent) },
    provideAppInitializer(() => inject(StaticSplashService).handOver()),
    // The shell and its first screen are made in a task of their own, after the set-up above.
    provideAppInitializer(() => yieldToMain()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
