/*
 * Drives the carousel through its public methods and pointer events, with interval timers run by
 * hand so that no test waits on a clock. 轮播 puts a carousel built on such timers into the document
 * and returns both, so a test can turn slides by tick() or by presses. Results are read from 当前,
 * the images' src, the track's transform, the live timers and the recorded taps.
 */
import { describe, expect, it } from 'vitest';
import { 轮播图 } from './carousel';

/** A window's interval timers, run by hand. */
function 手动计时() {
  const timers: Array<{ ms: number; fn: () => void; live: boolean }> = [];
  return {
    定时(ms: number, fn: () => void) {
      const t = { ms, fn, live: true };
      timers.push(t);
      return () => {
        t.live = false;
      };
    },
    /** Runs every live timer once, as when its interval has passed. */
    tick() {
      // The filter makes a new array before the first callback runs, so a timer registered by a
      // callback waits for the next tick.
      for (const t of timers.filter((x) => x.live)) t.fn();
    },
    live: () => timers.filter((t) => t.live).map((t) => t.ms),
  };
}

/**
 * Uses one pointerId throughout, because the carousel drops moves and releases whose id differs
 * from that of the press.
 */
function pointer(el: HTMLElement, type: string, x: number, y = 10): void {
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y, button: 0 }),
  );
}

function 轮播(张数: number, 点击?: (i: number, url: string) => void) {
  const 计时 = 手动计时();
  const c = new 轮播图({ 张数, 计时, 项目被单击: 点击 });
  document.body.append(c.el);
  return { c, 计时 };
}

describe('carousel', () => {
  it('shows only as many pictures as it has slides, and no unsafe address', () => {
    const { c } = 轮播(3);
    const urls = [
      'https://a/1.jpg',
      'https://a/2.jpg',
      'https://a/3.jpg',
      'https://a/4.jpg',
      'https://a/5.jpg',
    ];
    // Indexes 3 and 4 must be dropped: images[3] is the copy of the first slide, which 4.jpg would
    // otherwise overwrite.
    urls.forEach((u, i) => {
      c.设置图片(i, u);
    });
    c.设置图片(1, 'javascript:alert(1)');
    expect(c.张数).toBe(3);
    expect(c.图片(3)).toBe('');
    const shown = [...c.el.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Three slides and the copy of the first after the last; the unsafe address loads nothing.
    expect(shown).toEqual(['https://a/1.jpg', null, 'https://a/3.jpg', 'https://a/1.jpg']);
  });

  it('advances on the window timer in order, from the last slide on to the first', () => {
    const { c, 计时 } = 轮播(3);
    c.显示(0);
    c.自动播放(5000);
    expect(计时.live()).toEqual([5000]);
    const seen = [c.当前];
    // Positions run 1, 2, 3, 1: position 3 is the copy and reads as 3 % 3 = 0, and the next turn
    // settles on 0 before it adds one.
    for (let i = 0; i < 4; i++) {
      计时.tick();
      seen.push(c.当前);
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    c.自动播放(0);
    expect(计时.live()).toEqual([]);
  });

  it('moves the track by transform alone, and stands on the first slide again after the wrap', () => {
    const { c, 计时 } = 轮播(3);
    const track = c.el.querySelector<HTMLElement>('.vt-carousel-track')!;
    c.自动播放(8000);
    计时.tick();
    expect(track.style.transform).toBe('translateX(-100%)');
    计时.tick();
    计时.tick();
    // On the copy of the first slide until the turn ends, then on the first itself.
    expect(track.style.transform).toBe('translateX(-300%)');
    track.dispatchEvent(new Event('transitionend'));
    expect(track.style.transform).toBe('translateX(0%)');
    expect(c.当前).toBe(0);
    expect(c.el.querySelectorAll('.vt-carousel-dot-on').length).toBe(1);
  });

  it('reports a tap with the slide index and its picture; a swipe turns the slide and is no tap', () => {
    const taps: Array<[number, string]> = [];
    const { c, 计时 } = 轮播(4, (i, url) => taps.push([i, url]));
    c.设置图片(0, 'https://a/0.jpg');
    c.设置图片(1, 'https://a/1.jpg');
    c.自动播放(8000);
    pointer(c.el, 'pointerdown', 200);
    pointer(c.el, 'pointerup', 202);
    expect(taps).toEqual([[0, 'https://a/0.jpg']]);
    pointer(c.el, 'pointerdown', 300);
    pointer(c.el, 'pointermove', 150);
    // The release uses the distance of the last move, 150 - 300 = -150, not its own 100; that is
    // leftward past a fifth of the width, so the next slide comes.
    pointer(c.el, 'pointerup', 100);
    expect(c.当前).toBe(1);
    expect(taps.length).toBe(1);
    // The turn by hand starts the slide's time again: one timer, not two.
    expect(计时.live()).toEqual([8000]);
    pointer(c.el, 'pointerdown', 100);
    pointer(c.el, 'pointermove', 300);
    pointer(c.el, 'pointerup', 320);
    expect(c.当前).toBe(0);
  });

  it.each([
    {
      what: 'a pull down',
      moves: [
        [200, 30],
        [201, 90],
      ],
    },
    { what: 'a drag up', moves: [[199, -20]] },
    { what: 'a short slant', moves: [[207, 18]] },
  ])('a press that moved, whichever way, is no tap and turns no slide: $what', ({ moves }) => {
    const taps: number[] = [];
    const { c } = 轮播(3, (i) => taps.push(i));
    c.设置图片(0, 'https://a/0.jpg');
    pointer(c.el, 'pointerdown', 200, 10);
    // Sideways travel stays below the vertical (1 against 80, 1 against 30, 7 against 8), so the
    // track does not slide and only the moved mark keeps the release from being a tap.
    for (const [x, y] of moves) pointer(c.el, 'pointermove', x!, y);
    const [x, y] = moves.at(-1)!;
    pointer(c.el, 'pointerup', x!, y);
    expect(taps).toEqual([]);
    expect(c.当前).toBe(0);
    // The next press that stays put is a tap again.
    pointer(c.el, 'pointerdown', 200);
    pointer(c.el, 'pointerup', 203);
    expect(taps).toEqual([0]);
  });

  it('a press let go off the carousel, unseen, leaves the next tap a tap', () => {
    const taps: number[] = [];
    const { c } = 轮播(3, (i) => taps.push(i));
    pointer(c.el, 'pointerdown', 200, 10);
    pointer(c.el, 'pointermove', 200, 60);
    // The mouse was let go below the carousel: no pointerup reached it.
    pointer(c.el, 'pointerdown', 200);
    // Had the old press been kept, its moved mark would have swallowed this tap.
    pointer(c.el, 'pointerup', 201);
    expect(taps).toEqual([0]);
  });
});
