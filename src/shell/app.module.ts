import { NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { NextSelfCheckModule } from '../self-check/next-self-check/next-self-check.module';
import { bearerTokenInterceptor, failurePopupInterceptor, unauthorizedInterceptor } from '../services/interceptors';
import { TranslationLoader } from '../services/translation-loader';
import { PopupModule } from '../widgets/popup/popup.module';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { SharedModule } from './shared.module';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule, SharedModule, PopupModule, NextSelfCheckModule],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({
      mode: 'ios',
      rippleEffect: true,
      animated: true,
      hardwareBackButton: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Outermost first: the failure popup sees every failure the 401 sign-out lets through.
    provideHttpClient(withInterceptors([failurePopupInterceptor, unauthorizedInterceptor, bearerTokenInterceptor])),
    provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
