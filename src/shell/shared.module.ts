/*
 * Gathers Angular's common and form modules, four Ionic elements, the translation pipe and three
 * widget modules into one module, so a module that imports it can use them in its own templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadingBlockModule } from '../widgets/heading-block/heading-block.module';
import { MediaFallbackModule } from '../widgets/media-fallback/media-fallback.module';
import { PageHeaderModule } from '../widgets/page-header/page-header.module';

/**
 * Serves as both imports and exports: Angular passes on to an importing module only what is
 * exported, so importing alone would not be enough.
 */
const SHARED = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  IonContent,
  IonHeader,
  IonToolbar,
  IonButton,
  TranslatePipe,
  HeadingBlockModule,
  MediaFallbackModule,
  PageHeaderModule,
];

/** Imports that every screen module takes in. */
@NgModule({
  imports: SHARED,
  exports: SHARED,
})
export class SharedModule {}
