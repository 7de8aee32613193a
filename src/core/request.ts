// The server request frame: the endpoint address, the signed form body, the timeouts, the wait overlay and
// the completion. Each reply is handed to its completion together with the label of the request that it
// answers, so replies that cross each other are never mistaken for one another. A window's frame is typed
// by the union of its request labels: a request under a label the window does not know, or a completion
// that leaves one of them without a branch, fails the type check.
//
// A write that pays, creates, changes or deletes is named so in the endpoint catalogue: when its reply is
// lost, late or garbled, the server may have done it all the same, so its completion says the outcome is
// unknown, never that it failed (`结果未知`, which core/outcome.ts handles). There is no retry and no request
// key: the window tells the merchant where to look and brings its state back from the server before the same
// write can go out again.

import type { HttpClient, UploadFile, UploadResult } from '../platform/contracts';
import { SLIDE_MS } from '../platform/windows';
import { type 令牌接口, 写入, type 写入动作, type 字段名, type 接口, type 接口表, 超时 } from './endpoints';
import { isObject, type 回复, 是信封, 是成功 } from './envelope';
import type { 窗口 } from './frame';
import type { 等待层 } from './overlays';
import { 设置值 } from './settings';
import { type 字段表, type 签名, 签名字段, 签名正文, type 签名环境, 请求正文 } from './signature';

/** One finished request, as its completion sees it. */
export interface 完成<L extends string = never> {
  /** The label of the request that this reply answers. */
  分类: L;
  发送结果: boolean;
  /** The parsed reply, or the kind of error when the request failed. */
  返回信息: unknown;
  /**
   * A write whose reply was lost, late or garbled: what it would have done. The server may have done it,
   * so this is no failure; `结果未知` (core/outcome.ts) says so and runs the window's `核对`.
   */
  结果未知?: 写入动作;
}

/** The window's completion handler `网络操作_发送完毕`: one branch per request label. */
export type 完毕处理<L extends string = string> = (完成: 完成<L>) => void;

/**
 * The last branch of a completion handler, after one branch per label: once every label has its branch
 * the label here is `never`, so a label added without a branch fails the type check at this call.
 */
export function 无此分类(分类: never): void {
  console.error(`no completion branch for the label ${String(分类)}`);
}

/** The signature variants an endpoint is sent with, its own field names narrowed to the endpoint's. */
export type 接口签名<E extends 接口> = Extract<签名<字段名<E>>, { 方式: (typeof 接口表)[E]['方式'][number] }>;

export interface 发送选项 {
  /** Put the wait overlay over the window while it runs (requests the user started). */
  等待?: boolean;
  /** A completion of this request alone (list paging); otherwise the window's one handler. */
  完毕?: 完毕处理;
}

export class 网络操作<L extends string = never> {
  readonly http: HttpClient;
  /** `发送分类`: the label of the request sent last (a list's own label included). */
  发送分类: string = '';
  private waiting = 0;
  private readonly 网络操作_发送完毕: 完毕处理;

  constructor(
    private readonly w: 窗口,
    网络操作_发送完毕: 完毕处理<L>,
    private readonly 等待?: 等待层,
  ) {
    this.http = w.平台.createHttp();
    // Each reply comes back under the label it was sent with, which is one of L.
    this.网络操作_发送完毕 = 网络操作_发送完毕 as 完毕处理;
  }

  /** The address of an endpoint: `服务器` + "/" + endpoint + ".php". */
  地址(endpoint: 接口): string {
    return `${this.w.设置.读字段('服务器')}/${endpoint}.php`;
  }

  /** A token request: the signed-in variant with the endpoint's own fields. */
  令牌请求<E extends 令牌接口>(
    分类: L,
    endpoint: E,
    字段: 字段表<字段名<E>> = [],
    选项: 发送选项 = {},
  ): void {
    // E is a token endpoint, so the token form is one of its variants.
    this.发送(分类, endpoint, { 方式: 'token', 字段 } as 接口签名<E>, 选项);
  }

  /**
   * The signed-in variant's five fields as a request would carry them now: for an address that the server
   * reads signed in the same way (the cloud-order export page).
   */
  令牌签名(): 字段表 {
    return 签名字段(this.签名环境(), { 方式: 'token' });
  }

  private 签名环境(): 签名环境 {
    const s = this.w.设置;
    return {
      token: s.读字段('token'),
      banben: s.读字段('banben'),
      global_type: s.读字段('global_type'),
      timestamp: String(this.w.平台.clock.nowSeconds()),
      salt: this.w.配置.signingSalt,
      md5: this.w.平台.md5,
    };
  }

  /**
   * A multipart picture upload to `服务器` + "/" + name + ".php": the token request's five fields as form
   * fields, then the file. It reports how the upload ended, while the window is still open; the window
   * reads the status and the text itself.
   */
  令牌上传(name: string, file: UploadFile, timeoutMs: number, 完毕: (result: UploadResult) => void): void {
    const fields = 签名字段(this.签名环境(), { 方式: 'token' }).map(
      ([field, value]) => [field, String(value)] as const,
    );
    const url = `${this.w.设置.读字段('服务器')}/${name}.php`;
    void this.http.postMultipart(url, fields, file, timeoutMs).then((result) => {
      if (this.w.本体.state === 'closed') return;
      this.w.本体.guard(() => 完毕(result));
    });
  }

  /**
   * The signed form text of a token request with these fields after the common ones, for a form that a
   * page posts on the window's behalf.
   */
  令牌表单(字段: 字段表): string {
    return 签名正文(this.签名环境(), { 方式: 'token', 字段 });
  }

  发送<E extends 接口>(分类: L, endpoint: E, 签: 接口签名<E>, 选项: 发送选项 = {}): void {
    const showWait = 选项.等待 ?? true;
    if (showWait && this.等待) {
      this.waiting++;
      this.等待.显示();
    }
    this.发送分类 = 分类;
    const body = 请求正文(this.签名环境(), 签);
    const done = 选项.完毕 ?? this.网络操作_发送完毕;
    const 动作 = 写入(endpoint);
    void this.http.postForm(this.地址(endpoint), body, 超时(endpoint)).then((result) => {
      if (this.w.本体.state === 'closed') return;
      this.w.本体.guard(() => {
        if (showWait) this.等待结束();
        const 完成: 完成<string> = {
          分类,
          发送结果: result.ok,
          返回信息: result.ok ? result.reply : result.error,
        };
        // Only an envelope that came whole says what the server did; anything else leaves a write unknown.
        if (动作 && !(result.ok && 是信封(result.reply))) 完成.结果未知 = 动作;
        const slides = this.w.管理.slidesStarted;
        try {
          done(完成);
        } finally {
          // A reply that opened or closed a window (a sign-in, a started cloud phone, a lookup) keeps this
          // window's taps until the slide is over: a quick second tap on the control that sent it would
          // otherwise send it again under the window coming in.
          if (showWait && this.等待 && this.w.管理.slidesStarted !== slides) this.挡到滑动结束();
        }
      });
    });
  }

  /**
   * After a paying write whose outcome is unknown: the balance read back from the server as the personal
   * tab's refresh reads it, under the wait overlay, stored as `jinqian` and echoed into the personal tab. A
   * refresh that fails or is refused changes nothing and says nothing: the note on the write stays.
   */
  刷新余额(): void {
    // The label is the frame's own: its reply goes to this completion, never to the window's handler.
    this.令牌请求('刷新余额' as L, 'zhanghao_shuaxin', [], {
      完毕: (c) => {
        if (!c.发送结果 || !是成功(c.返回信息)) return;
        const jinqian = 设置值('jinqian', (c.返回信息 as 回复).jinqian);
        if (jinqian !== undefined) 余额回显(this.w, jinqian);
      },
    });
  }

  private 等待结束(): void {
    if (!this.等待) return;
    this.waiting = Math.max(0, this.waiting - 1);
    if (this.waiting === 0) this.等待.移除();
  }

  private 挡到滑动结束(): void {
    this.waiting++;
    this.等待?.显示();
    this.w.延时(SLIDE_MS, () => this.等待结束());
  }
}

/**
 * The balance echo of a paying reply: the new balance becomes `jinqian` and, while the personal tab is
 * open, its balance text. The value is checked as an amount first: a reply without one, or with anything
 * else in its place, leaves the stored balance and the tab as they were (false).
 */
export function 余额回显(w: 窗口, jieyu: unknown): boolean {
  const balance = 设置值('jinqian', jieyu);
  if (balance === undefined) return false;
  w.设置.写('jinqian', balance);
  if (w.存在('geren')) w.设置窗口文本('geren', 'jinqian', balance);
  return true;
}

/**
 * The reply of a picture upload: the JSON object of an answer with HTTP status 200; undefined for no
 * answer, another status or a text that is no JSON object (all of them a failed upload).
 */
export function 上传回复(result: UploadResult): 回复 | undefined {
  if (!result.ok || result.status !== 200) return undefined;
  try {
    const reply: unknown = JSON.parse(result.text);
    return isObject(reply) ? reply : undefined;
  } catch {
    return undefined;
  }
}
