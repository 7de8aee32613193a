// The testing implementation of the platform, one module per service as web/ and phone/ have theirs:
// requests go to an in-process stand-in server, preferences live in a map, and what the app asks of the
// phone (toasts, outside addresses, the splash screen, pickers, files) is recorded for the test to read.
// Tests drive the clock and the phone's events through its methods.

import SparkMD5 from 'spark-md5';
import type { Platform, PlatformName } from '../contracts';
import { 电话地址 } from '../dialer';
import { 模拟时间 } from '../fake-time';
import { NativeViews } from '../native-views';
import { createTestBrowserFrame, type TestBrowserFrame } from './browserframe';
import { type TestFiles, testFiles } from './files';
import { type ServerHandle, type TestHttp, testHttp } from './http';
import { type TestPayment, testPayment } from './payment';
import { type TestPickers, testPickers } from './pickers';
import { type TestPictures, testPictures } from './pictures';
import { type TestPreferences, testPreferences } from './preferences';
import { type TestScanner, testScanner } from './scanner';
import { type TestShell, testShell } from './shell';
import { type TestSocial, testSocial } from './social';
import { type TestToasts, testToasts } from './toast';

export type { TestBrowserFrame, TestPage } from './browserframe';
export type { ServerHandle } from './http';
export type { DatePick, PromptShown, SheetShown, TimePick } from './pickers';
export { type ImageStep, type PhotoPick, type TestPicture, 测试PNG } from './pictures';
export type { TestScan } from './scanner';
export type { Toast } from './toast';

export interface TestPlatformOptions {
  server?: ServerHandle;
  /** Values already stored from an earlier run. */
  stored?: Record<string, string>;
  size?: { width: number; height: number };
  platform?: PlatformName;
  /** The version the phone reports for the running app (none, as in a browser, by default). */
  version?: string;
  root?: HTMLElement;
  /** The clock's start, in ms since 1970; the real time when the platform is made by default. */
  now?: number;
}

export interface TestPlatform
  extends Platform,
    TestPreferences,
    TestHttp,
    TestToasts,
    TestShell,
    TestFiles,
    TestPictures,
    TestPickers,
    TestScanner,
    TestSocial,
    TestPayment {
  /** The clock and the timers: they move only when the test moves them (`时间.前进(ms)`). */
  readonly 时间: 模拟时间;
  /** The texts written to the clipboard. */
  readonly copied: string[];
  /** The addresses the dialler was opened with. */
  readonly dialled: string[];
  /** The browser frame, a scripted site (browserframe.ts). */
  readonly browserFrame: TestBrowserFrame;
  /**
   * Moves the clock on by `ms` at once, firing the timers that fall due on the way (what they start runs
   * later); the clock stands still otherwise. `时间.前进` also lets each timer's work run before the next.
   */
  advanceClock(ms: number): void;
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const root = options.root ?? document.body.appendChild(document.createElement('div'));
  const size = options.size ?? { width: 360, height: 640 };
  const time = new 模拟时间(options.now ?? Date.now());
  const copied: string[] = [];
  const dialled: string[] = [];
  // The services that read what the test scripts (an outcome, a flag) read it from the platform itself.
  const self = () => platform;
  const files = testFiles(self);
  const platform: TestPlatform = {
    ...testPreferences(options.stored),
    ...testHttp(options.server, time),
    ...testToasts(),
    ...testShell(options, self),
    ...files,
    ...testPictures(files.workingFiles),
    ...testPickers(),
    ...testScanner(),
    ...testSocial(self),
    ...testPayment(time, self),
    时间: time,
    clock: time,
    timers: time,
    clipboard: {
      write: async (text) => {
        copied.push(text);
      },
    },
    copied,
    dialer: { dial: (number) => dialled.push(电话地址(number)) },
    dialled,
    // A page's form goes to the stand-in as the page would send it; nobody reads the reply.
    browserFrame: createTestBrowserFrame((url, body) => {
      void options.server?.('POST', new URL(url, 'http://127.0.0.1').pathname, body).catch(() => undefined);
    }),
    // As on a phone, so that a window's native view is hidden and shown as the phone would.
    nativeViews: new NativeViews(root),
    md5: (text) => SparkMD5.hash(text),
    root,
    windowSize: () => size,
    advanceClock: (ms) => time.跳过(ms),
  };
  return platform;
}
