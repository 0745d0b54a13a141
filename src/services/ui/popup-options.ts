import { InjectionToken, Type } from '@angular/core';

export type PopupPage = 'popup' | 'review' | 'feedback' | 'forgot-password' | 'forgot-password-success';

/** What the shared popup shows: its page, translated texts and the text keys of its buttons. */
export interface PopupOptions {
  page: PopupPage;
  heading?: string;
  subHeading?: string;
  message?: string;
  okBtnText?: string;
  cancelBtnText?: string;
  showCancelBtn?: boolean;
}

/** true for OK, false for cancel, undefined when closed by the cross or from outside. */
export type PopupResult = boolean | undefined;

/** Loads the shared popup's component on first use; the shell provides it. */
export const POPUP_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>('popup component');
