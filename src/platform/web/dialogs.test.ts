import { describe, expect, it } from 'vitest';
import { 按键, 点击 } from '../../testing/harness';
import { PageActionSheet } from './actionsheet';
import { OPEN_GUARD_MS } from './page-dialog';
import { PageInputPrompt } from './prompt';
import { DialogTimePicker, parseHhmm } from './timepicker';

/** A page clock the test moves by hand. */
function 时钟() {
  let t = 1000;
  return {
    now: () => t,
    pass: (ms: number) => {
      t += ms;
    },
  };
}

function 环境() {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const clock = 时钟();
  const byText = (text: string) =>
    [...root.querySelectorAll<HTMLElement>('[role="button"]')].find((el) => el.textContent === text)!;
  return { root, clock, byText };
}

describe('action menu in a browser', () => {
  it('gives the index of the entry tapped, or null for the cancel entry and the dimmed area', async () => {
    const { root, clock, byText } = 环境();
    const sheet = new PageActionSheet(root, clock.now);
    const items = ['云单保存', '更换昵称', '更换头像', '添加地址', '跳转页面'];
    for (const [tap, want] of [
      ['添加地址', 3],
      ['取消', null],
      ['mask', null],
    ] as const) {
      const shown = sheet.show({ items });
      clock.pass(OPEN_GUARD_MS);
      点击(tap === 'mask' ? root.querySelector<HTMLElement>('.vt-sheet')! : byText(tap));
      await expect(shown).resolves.toBe(want);
      expect(root.children.length).toBe(0);
    }
  });

  it('ignores taps in its first moments, so a double tap on what opened it picks nothing unseen', async () => {
    const { root, clock, byText } = 环境();
    const shown = new PageActionSheet(root, clock.now).show({ items: ['一', '二'] });
    点击(byText('二'));
    clock.pass(OPEN_GUARD_MS - 1);
    点击(root.querySelector<HTMLElement>('.vt-sheet')!);
    expect(root.children.length).toBe(1);
    clock.pass(1);
    点击(byText('一'));
    await expect(shown).resolves.toBe(0);
  });

  it('shows entry texts as text', async () => {
    const { root, clock } = 环境();
    void new PageActionSheet(root, clock.now).show({
      title: '<b>t</b>',
      items: ['<img src=x onerror=alert(1)>'],
    });
    expect(root.querySelector('img, b')).toBeNull();
    expect(root.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('input dialog in a browser', () => {
  it('opens with the default text and gives the button pressed with the text typed', async () => {
    const { root, clock, byText } = 环境();
    const prompt = new PageInputPrompt(root, clock.now);
    const first = prompt.prompt({ title: '请输入昵称', text: ' ', buttons: ['确认更换', '不更换'] });
    const input = root.querySelector<HTMLInputElement>('input')!;
    expect(input.value).toBe(' ');
    input.value = '小王';
    clock.pass(OPEN_GUARD_MS);
    点击(byText('确认更换'));
    await expect(first).resolves.toEqual({ button: 0, text: '小王' });

    const second = prompt.prompt({ title: '请输入跳转链接', text: ' ', buttons: ['进入', '取消'] });
    clock.pass(OPEN_GUARD_MS);
    点击(root.querySelector<HTMLElement>('.vt-prompt')!);
    expect(root.children.length).toBe(1);
    点击(byText('取消'));
    await expect(second).resolves.toEqual({ button: 1, text: ' ' });
  });

  it('Enter in the input presses the first button', async () => {
    const { root, clock } = 环境();
    const answer = new PageInputPrompt(root, clock.now).prompt({
      title: 't',
      text: 'https://x',
      buttons: ['进入', '取消'],
    });
    按键(root.querySelector('input')!, 'Enter', 13);
    await expect(answer).resolves.toEqual({ button: 0, text: 'https://x' });
  });
});

describe('time picker in a browser', () => {
  it('opens on the shown time and gives the time chosen, or null on cancel', async () => {
    const { root, clock, byText } = 环境();
    const picker = new DialogTimePicker(root, clock.now);
    const picked = picker.pick({ shown: { hour: 9, minute: 5 } });
    const input = root.querySelector<HTMLInputElement>('input')!;
    expect(input.value).toBe('09:05');
    input.value = '23:59';
    clock.pass(OPEN_GUARD_MS);
    点击(byText('确定'));
    await expect(picked).resolves.toEqual({ hour: 23, minute: 59 });
    const cancelled = picker.pick({ shown: { hour: 0, minute: 0 } });
    clock.pass(OPEN_GUARD_MS);
    点击(byText('取消'));
    await expect(cancelled).resolves.toBeNull();
  });

  it.each([
    ['07:30', { hour: 7, minute: 30 }],
    ['07:30:15', { hour: 7, minute: 30 }],
    ['24:00', null],
    ['7:30', null],
    ['', null],
  ])('reads %j as %j', (text, want) => {
    expect(parseHhmm(text)).toEqual(want);
  });
});
