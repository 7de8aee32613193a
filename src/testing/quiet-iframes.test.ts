/*
 * Exercises the console filter from both sides: removing a framed page must leave stderr
 * untouched, while other errors must still reach it.
 */
import nodeConsole from 'node:console';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the known iframe report of happy-dom', () => {
  it('is dropped, and every other message on the console still gets through', () => {
    // Watches stderr, beneath the console, so the replaced `nodeConsole.error` itself runs.
    const written = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const frame = document.createElement('iframe');
    frame.src = 'https://pay.test/checkout.html?a=1&b="2"';
    document.body.append(frame);
    frame.remove();
    expect(written).not.toHaveBeenCalled();

    // Carries the dropped report's name with another message, so filtering by name alone would
    // fail here.
    nodeConsole.error(new DOMException('Failed to load the page', 'NotSupportedError'));
    nodeConsole.error('a real warning');
    expect(written.mock.calls.map(([text]) => String(text))).toEqual([
      expect.stringContaining('Failed to load the page'),
      expect.stringContaining('a real warning'),
    ]);
  });
});
