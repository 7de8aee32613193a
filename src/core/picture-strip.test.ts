import { describe, expect, it } from 'vitest';
import { 点击, 稍候, 空白窗口 } from '../testing/harness';
import { 页面滚动锁 } from './overlays';
import { 内容改变, 图片框, 在图片主机上, 长按毫秒 } from './picture-strip';

const 图 = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/p${i + 1}.png`);

async function 条带(pictures: number, 有添加块 = true) {
  const { w, ...t } = await 空白窗口({ stored: { 窗口宽度: '360', 窗口高度: '640' } });
  const adds: number[] = [];
  const lock = new 页面滚动锁(w);
  const strip = new 图片框(w, { 滚动锁: lock, 添加图片: 有添加块 ? () => adds.push(1) : undefined });
  w.根.append(strip.el);
  strip.载入(图(pictures));
  const 块 = (id: string) => w.元素(id) as HTMLElement;
  const 图片 = (id: string) => w.元素(`tupianimg${id}`) as HTMLElement;
  const 主图在 = () => w.元素('zhutu')?.parentElement?.dataset.id;
  const 主图数 = () => w.根.querySelectorAll('[data-id="zhutu"]').length;
  return { t, w, strip, lock, adds, 块, 图片, 主图在, 主图数 };
}

function 指针(el: HTMLElement, type: string, x = 10, y = 10): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));
}

/** A tap on the move panel: the finger comes down on it, then the click. */
function 点按(el: HTMLElement): void {
  指针(el, 'pointerdown');
  点击(el);
}

async function 轻点(el: HTMLElement): Promise<void> {
  指针(el, 'pointerdown');
  await 稍候(100);
  指针(el, 'pointerup');
}

async function 长按(el: HTMLElement): Promise<void> {
  指针(el, 'pointerdown');
  await 稍候(长按毫秒 + 10);
}

describe('title counter', () => {
  it.each([
    ['abc', 3, false],
    ['商品', 4, false],
    ['a商', 3, false],
    ['\u{20000}', 4, false],
    ['商'.repeat(30), 60, false],
    ['a', 1, false],
    [`${'商'.repeat(30)}a`, 61, true],
    ['', 0, true],
  ])('%j counts %i (red: %s)', (title, length, red) => {
    const input = document.createElement('textarea');
    const counter = document.createElement('span');
    input.value = title;
    expect(内容改变(input, counter)).toBe(length);
    expect(counter.textContent).toBe(String(length));
    expect(counter.classList.contains('ps-count-bad')).toBe(red);
  });
});

describe('picture strip', () => {
  it('shows at most 10 pictures, the first with the one main label, and drops the add tile at 10', async () => {
    const s = await 条带(12);
    expect(s.strip.框序()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(s.strip.地址列表()).toEqual(图(10));
    expect([s.主图在(), s.主图数()]).toEqual(['1', 1]);
    expect(s.w.元素('tianjiatupian')).toBeUndefined();
    const empty = await 条带(0);
    expect(empty.strip.框序()).toEqual(['+']);
    点击(empty.w.元素('tianjiatupian')!);
    expect(empty.adds).toEqual([1]);
  });

  it('a tap enlarges the picture, a moving touch does nothing, a press opens the move panel only', async () => {
    const s = await 条带(3);
    await 轻点(s.图片('2'));
    expect(s.strip.放大打开).toBe(true);
    expect((s.w.元素('fangdahoutupian') as HTMLImageElement).src).toBe(图(3)[1]);
    expect(s.lock.已锁定).toBe(true);
    点击(s.w.根.querySelector<HTMLElement>('.ps-zoom-back')!);
    expect([s.strip.放大打开, s.lock.已锁定]).toEqual([false, false]);

    指针(s.图片('2'), 'pointerdown');
    指针(s.图片('2'), 'pointermove', 10, 40);
    await 稍候(长按毫秒 + 10);
    指针(s.图片('2'), 'pointerup');
    expect([s.strip.放大打开, s.strip.移动面板打开]).toEqual([false, false]);

    await 长按(s.图片('2'));
    expect(s.strip.移动面板打开).toBe(true);
    指针(s.图片('2'), 'pointerup');
    expect(s.strip.放大打开).toBe(false);
    expect([s.w.元素('zuoyi')!.hidden, s.w.元素('youyi')!.hidden]).toEqual([false, false]);
  });

  it('one picture beside the add tile: a press opens no panel and its release enlarges the picture', async () => {
    const s = await 条带(1);
    await 长按(s.图片('1'));
    expect(s.strip.移动面板打开).toBe(false);
    指针(s.图片('1'), 'pointerup');
    expect(s.strip.放大打开).toBe(true);
  });

  it('a strip without an add tile opens the move panel from two pictures', async () => {
    const s = await 条带(2, false);
    expect(s.strip.框序()).toEqual(['1', '2']);
    await 长按(s.图片('2'));
    expect(s.strip.移动面板打开).toBe(true);
    expect([s.w.元素('zuoyi')!.hidden, s.w.元素('youyi')!.hidden]).toEqual([false, true]);
    // The release of the press that opened the panel is no tap on it.
    点击(s.w.元素('zuoyi')!);
    expect(s.strip.框序()).toEqual(['1', '2']);
    点按(s.w.元素('zuoyi')!);
    expect(s.strip.框序()).toEqual(['2', '1']);
    expect(s.主图在()).toBe('2');
  });

  it.each([
    ['the first picture offers only 右移动', '1', [true, false]],
    ['the last picture offers only 左移动', '4', [false, true]],
  ])('%s', async (_name, id, hidden) => {
    const s = await 条带(4);
    await 长按(s.图片(id));
    expect([s.w.元素('zuoyi')!.hidden, s.w.元素('youyi')!.hidden]).toEqual(hidden);
  });

  it('moves keep the main label on the first picture, and the panel open until its close icon', async () => {
    const s = await 条带(3);
    await 长按(s.图片('2'));
    指针(s.图片('2'), 'pointerup');
    点按(s.w.元素('zuoyi')!);
    expect(s.strip.框序()).toEqual(['2', '1', '3', '+']);
    expect([s.主图在(), s.主图数()]).toEqual(['2', 1]);
    expect([s.w.元素('zuoyi')!.hidden, s.w.元素('youyi')!.hidden]).toEqual([true, false]);
    点按(s.w.元素('youyi')!);
    点按(s.w.元素('youyi')!);
    expect(s.strip.框序()).toEqual(['1', '3', '2', '+']);
    expect([s.主图在(), s.主图数()]).toEqual(['1', 1]);
    expect([s.w.元素('zuoyi')!.hidden, s.w.元素('youyi')!.hidden]).toEqual([false, true]);
    expect(s.strip.地址列表()).toEqual([图(3)[0], 图(3)[2], 图(3)[1]]);
    点按(s.w.元素('guanbi')!);
    expect([s.strip.移动面板打开, s.lock.已锁定]).toEqual([false, false]);
  });

  it('deleting moves the label on, brings the add tile back, and leaves an empty strip unlabelled', async () => {
    const s = await 条带(10);
    const mark = (id: string) => s.块(id).querySelector<HTMLElement>('.ps-delete')!;
    点击(mark('1'));
    expect(s.strip.框序()).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10', '+']);
    expect(s.主图在()).toBe('2');
    await 长按(s.图片('5'));
    指针(s.图片('5'), 'pointerup');
    for (let i = 0; i < 3; i++) 点按(s.w.元素('zuoyi')!);
    expect(s.strip.框序().slice(0, 2)).toEqual(['5', '2']);
    expect([s.主图在(), s.主图数()]).toEqual(['5', 1]);

    const one = await 条带(1);
    点击(one.块('1').querySelector<HTMLElement>('.ps-delete')!);
    expect([one.strip.框序(), one.主图数()]).toEqual([['+'], 0]);
    // The mark's tap arms nothing and enlarges nothing.
    expect([one.strip.放大打开, one.strip.移动面板打开]).toEqual([false, false]);
  });

  it('uploads: the first gets the main label, the tenth takes the add tile, each says the message', async () => {
    const s = await 条带(0);
    s.strip.图片上传完毕('https://img.example/u1.png', '上传成功');
    expect([s.strip.框序(), s.主图在()]).toEqual([['1', '+'], '1']);
    expect(s.t.platform.lastToast()).toEqual({ text: '上传成功', style: 'success', ms: 2000 });
    for (let i = 2; i <= 10; i++) s.strip.图片上传完毕(`https://img.example/u${i}.png`, '上传成功');
    expect(s.strip.框序()).toHaveLength(10);
    expect(s.w.元素('tianjiatupian')).toBeUndefined();
    expect(s.主图数()).toBe(1);
  });

  it('a picture address that is no http(s) or data address shows nothing', async () => {
    const s = await 条带(0);
    s.strip.图片上传完毕('javascript:alert(1)', '上传成功');
    expect(s.图片('1').getAttribute('src')).toBeNull();
  });
});

describe('marketplace picture hosts', () => {
  it.each([
    ['https://img.pddpic.com/a.jpg', true],
    ['http://pddpic.com/a.jpg', true],
    ['https://t00img.yangkeduo.com/a.jpg', true],
    ['https://evilpddpic.com/a.jpg', false],
    ['https://pddpic.com.evil.example/a.jpg', false],
    ['ftp://img.pddpic.com/a.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['http://127.0.0.1:5180/x.svg', true],
    ['http://127.0.0.1:5181/x.svg', false],
    ['http://localhost:5180/x.svg', false],
    ['not an address', false],
  ])('%s: %s', (address, on) => {
    expect(在图片主机上(address, ['pddpic.com', 'yangkeduo.com', '127.0.0.1:5180'])).toBe(on);
  });
});
