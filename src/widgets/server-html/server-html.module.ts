/*
 * Declares and exports the server-HTML directive, making `[appServerHtml]` usable in importing
 * modules' templates.
 */
import { NgModule } from '@angular/core';
import { ServerHtmlDirective } from './server-html.directive';

@NgModule({
  declarations: [ServerHtmlDirective],
  exports: [ServerHtmlDirective],
})
export class ServerHtmlModule {}
