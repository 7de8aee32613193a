// Page models for the browser tests: a phone with the app on it, and one small class per window with what
// a merchant does there and what the test reads back. Tests talk to windows through these, so that a
// window's ids and selectors are written down once.
//
// `window.ts` holds what every model builds on (a window by its page name, its confirm dialog, the toasts),
// `phone.ts` the phone and a test file's stand-in and Chromium; the other modules hold one area's windows
// each. A window without a model of its own is driven as `phone.窗口(name)`.

export * from './account';
export * from './buyers';
export * from './cloudorders';
export * from './dropship';
export * from './goods';
export * from './phone';
export * from './shops';
export * from './window';
