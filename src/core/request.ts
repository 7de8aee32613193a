// The server request frame: the endpoint address, the signed form body, the timeouts, the wait overlay and
// the completion. Each reply is handed to its completion together with the label of the request that it
// answers, so replies that cross each other are never mistaken for one another.

import type { HttpClient } from '../platform/contracts';
import { type 回复, 是成功, 消息 } from './envelope';
import type { 窗口 } from './frame';
import type { 等待层 } from './overlays';
import { type 字段表, type 签名, 签名正文 } from './signature';

const 超时表: Record<string, number> = {
  pdd_shangchuantupian: 20000,
  yundan_querenxiadan: 10000,
};

export function 超时(endpoint: string): number {
  return 超时表[endpoint] ?? 5000;
}

/** One finished request, as its completion sees it. */
export interface 完成 {
  /** The label of the request that this reply answers. */
  分类: string;
  发送结果: boolean;
  /** The parsed reply, or the kind of error when the request failed. */
  返回信息: unknown;
}

/** The window's completion handler `网络操作_发送完毕`. */
export type 完毕处理 = (完成: 完成) => void;

export interface 发送选项 {
  /** Put the wait overlay over the window while it runs (requests the user started). */
  等待?: boolean;
  /** A completion of this request alone (list paging); otherwise the window's one handler. */
  完毕?: 完毕处理;
}

export class 网络操作 {
  readonly http: HttpClient;
  /** `发送分类`: the label of the request sent last. */
  发送分类 = '';
  private waiting = 0;

  constructor(
    private readonly w: 窗口,
    private readonly 网络操作_发送完毕: 完毕处理,
    private readonly 等待?: 等待层,
  ) {
    this.http = w.平台.createHttp();
  }

  /** The address of an endpoint: `服务器` + "/" + endpoint + ".php". */
  地址(endpoint: string): string {
    return `${this.w.设置.读字段('服务器')}/${endpoint}.php`;
  }

  /** A token request: the signed-in variant with the endpoint's own fields. */
  令牌请求(分类: string, endpoint: string, 字段: 字段表 = [], 选项: 发送选项 = {}): void {
    this.发送(分类, endpoint, { 方式: 'token', 字段 }, 选项);
  }

  发送(分类: string, endpoint: string, 签: 签名, 选项: 发送选项 = {}): void {
    const showWait = 选项.等待 ?? true;
    if (showWait && this.等待) {
      this.waiting++;
      this.等待.显示();
    }
    this.发送分类 = 分类;
    const s = this.w.设置;
    const body = 签名正文(
      {
        token: s.读字段('token'),
        banben: s.读字段('banben'),
        global_type: s.读字段('global_type'),
        timestamp: String(this.w.平台.clock.nowSeconds()),
        salt: this.w.配置.signingSalt,
        md5: this.w.平台.md5,
      },
      签,
    );
    const done = 选项.完毕 ?? this.网络操作_发送完毕;
    void this.http.postForm(this.地址(endpoint), body, 超时(endpoint)).then((result) => {
      if (this.w.本体.state === 'closed') return;
      this.w.本体.guard(() => {
        if (showWait && this.等待) {
          this.waiting = Math.max(0, this.waiting - 1);
          if (this.waiting === 0) this.等待.移除();
        }
        done({ 分类, 发送结果: result.ok, 返回信息: result.ok ? result.reply : result.error });
      });
    });
  }
}

export interface 回复处理选项 {
  /** Shown instead of "网络异常" when the request failed. */
  失败文本?: string;
  /** A failure and a refusal are both silent. */
  静默?: boolean;
  /** Read the refusal's message from `msg` instead of `data`. */
  消息键?: 'data' | 'msg';
  /** Runs after the toast of a failure or a refusal. */
  未成功?: () => void;
}

/** The message of a refusal; one that is empty or no text says "网络异常", never an empty toast. */
export function 拒绝文本(reply: unknown, key: 'data' | 'msg' = 'data'): string {
  const text = 消息(reply, key);
  return text.trim() === '' ? '网络异常' : text;
}

/**
 * Steps 3 to 5 of every completion: a failed request shows "网络异常", a refusal shows its message, and a
 * success runs the branch with the reply.
 */
export function 处理回复(w: 窗口, 完成: 完成, 成功: (reply: 回复) => void, 选项: 回复处理选项 = {}): void {
  if (!完成.发送结果) {
    if (!选项.静默) w.提示(选项.失败文本 ?? '网络异常', 'failure', 2000);
    选项.未成功?.();
    return;
  }
  if (!是成功(完成.返回信息)) {
    if (!选项.静默) w.提示(拒绝文本(完成.返回信息, 选项.消息键), 'failure', 2000);
    选项.未成功?.();
    return;
  }
  成功(完成.返回信息 as 回复);
}

/**
 * The balance echo of a paying reply: the new balance becomes `jinqian` and, while the personal tab is
 * open, its balance text.
 */
export function 余额回显(w: 窗口, jieyu: string): void {
  w.设置.写('jinqian', jieyu);
  if (w.存在('geren')) w.设置窗口文本('geren', 'jinqian', jieyu);
}
