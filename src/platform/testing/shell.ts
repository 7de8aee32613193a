// The testing platform's shell: what the app asks of the phone (the splash screen, outside addresses,
// running in the background) is recorded, and the test drives the phone's events (back, resume, a link
// into the app).

import type { PlatformName, ShellService } from '../contracts';

export interface TestShell {
  readonly shell: ShellService;
  /** The outside addresses opened, in order. */
  readonly opened: string[];
  splashHidden: boolean;
  backRunningCalls: number;
  pressBack(): void;
  resume(): void;
  openUrl(url: string): void;
}

/** `self` is the platform the shell ends up in: the flags the app sets are its. */
export function testShell(
  options: { platform?: PlatformName; version?: string },
  self: () => TestShell,
): TestShell {
  const back: Array<() => void> = [];
  const resume: Array<() => void> = [];
  const links: Array<(url: string) => void> = [];
  const opened: string[] = [];
  return {
    shell: {
      platform: options.platform ?? 'android',
      version: async () => options.version,
      hideSplash: () => {
        self().splashHidden = true;
      },
      setStatusBarLight: () => {},
      lockPortrait: () => {},
      openExternal: (url) => {
        opened.push(url);
      },
      onBack: (fn) => back.push(fn),
      onResume: (fn) => resume.push(fn),
      onOpenUrl: (fn) => links.push(fn),
      backRunning: () => {
        self().backRunningCalls++;
      },
    },
    opened,
    splashHidden: false,
    backRunningCalls: 0,
    pressBack: () => {
      for (const fn of back) fn();
    },
    resume: () => {
      for (const fn of resume) fn();
    },
    openUrl: (url) => {
      for (const fn of links) fn(url);
    },
  };
}
