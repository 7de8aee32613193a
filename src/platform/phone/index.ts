// The phone's set of platform services, chosen once at start-up by main.ts on a native platform. What the
// phone does as the browser does (toasts, the clock and timers, the clipboard on Capacitor's own plugin,
// the screen capture, the canvas work of the image processor) comes from the web set; the services below
// are the phone's own. A new platform service with a phone implementation is one more entry in
// `phoneServices`.

import type { Platform } from '../contracts';
import { NativeViews } from '../native-views';
import { createWebPlatform, lazyImageProcessor } from '../web';
import { TelDialer } from '../web/dialer';
import { NativeActionSheet } from './actionsheet';
import { MediaAlbum } from './album';
import { InAppBrowserFrame } from './browserframe';
import { NativeDatePicker } from './datepicker';
import { PhoneFiles } from './files';
import { NativeHttpClient } from './http';
import { NoSdkPayment, NoSdkShare, NoSdkSocial } from './missing-sdk';
import { GalleryPicker } from './photopicker';
import { PhonePreferences } from './preferences';
import { NativeInputPrompt } from './prompt';
import { MlkitScanner } from './scanner';
import { PhoneShell } from './shell';
import { NativeTimePicker } from './timepicker';

/** The services a phone has its own implementation of, built over the shared ones. */
export function phoneServices(shared: Platform): Partial<Platform> {
  const shell = new PhoneShell();
  const files = new PhoneFiles();
  return {
    shell,
    dialer: new TelDialer(shell),
    files,
    images: lazyImageProcessor(async () => files),
    preferences: new PhonePreferences(),
    createHttp: () => new NativeHttpClient(),
    social: new NoSdkSocial(shared.toast),
    share: new NoSdkShare(shared.toast),
    album: new MediaAlbum(shell.platform),
    photoPicker: new GalleryPicker(),
    payment: new NoSdkPayment(shared.toast),
    scanner: new MlkitScanner(shared.root),
    datePicker: new NativeDatePicker(),
    timePicker: new NativeTimePicker(),
    actionSheet: new NativeActionSheet(),
    inputPrompt: new NativeInputPrompt(),
    browserFrame: new InAppBrowserFrame(shared.timers),
    nativeViews: new NativeViews(shared.root),
  };
}

export function createPhonePlatform(root: HTMLElement): Platform {
  const shared = createWebPlatform(root);
  return { ...shared, ...phoneServices(shared) };
}
