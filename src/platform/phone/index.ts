// The phone's set of platform services, chosen once at start-up by main.ts on a native platform. What the
// phone does as the browser does (toasts, the shell and clipboard on Capacitor's own plugins, the app's
// files, the date picker) comes from the web set; the services below are the phone's own. A new platform
// service with a phone implementation is one more entry in `phoneServices`.

import type { Platform } from '../contracts';
import { createWebPlatform } from '../web';
import { NativeActionSheet } from './actionsheet';
import { MediaAlbum } from './album';
import { InAppBrowserFrame } from './browserframe';
import { NativeHttpClient } from './http';
import { NoSdkPayment, NoSdkShare, NoSdkSocial } from './missing-sdk';
import { GalleryPicker } from './photopicker';
import { PhonePreferences } from './preferences';
import { NativeInputPrompt } from './prompt';
import { MlkitScanner } from './scanner';
import { NativeTimePicker } from './timepicker';

/** The services a phone has its own implementation of, built over the shared ones. */
export function phoneServices(shared: Platform): Partial<Platform> {
  return {
    preferences: new PhonePreferences(),
    createHttp: () => new NativeHttpClient(),
    social: new NoSdkSocial(shared.toast),
    share: new NoSdkShare(shared.toast),
    album: new MediaAlbum(shared.shell.platform),
    photoPicker: new GalleryPicker(),
    payment: new NoSdkPayment(shared.toast),
    scanner: new MlkitScanner(shared.root),
    timePicker: new NativeTimePicker(),
    actionSheet: new NativeActionSheet(),
    inputPrompt: new NativeInputPrompt(),
    browserFrame: new InAppBrowserFrame(shared.timers),
  };
}

export function createPhonePlatform(root: HTMLElement): Platform {
  const shared = createWebPlatform(root);
  return { ...shared, ...phoneServices(shared) };
}
