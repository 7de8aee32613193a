// Account endpoints.

import type { Context, EndpointRegistrar, Reply } from '../endpoints';
import { refuse } from '../endpoints';
import type { Account } from '../seed';

/** The account fields of a sign-in reply; avatar and nickname travel URI-encoded. */
export function signInFields(account: Account, token: string, ctx: Context): Record<string, string> {
  return {
    token,
    zhanghao: account.zhanghao,
    zhanghao_status: account.zhanghao_status,
    jinqian: account.jinqian,
    dongjie: account.dongjie,
    qq: account.qq,
    touxiang: encodeURIComponent(ctx.absolute(account.touxiang)),
    nicheng: encodeURIComponent(account.nicheng),
    weixinshouquan: account.weixinshouquan,
    weixinguanzhu: account.weixinguanzhu,
  };
}

/** The reply to a successful sign-in, with the scripted update offer applied. */
export function signedIn(account: Account, token: string, ctx: Context): Reply {
  const { status, banben, text, url } = ctx.state.update;
  const fields = signInFields(account, token, ctx);
  if (status === '3') return { status: '3', data: '发现新版本', ...fields, gengxin: { banben, text, url } };
  return { status: '1', data: '登录成功', ...fields };
}

/** A forced update answers every sign-in before anything else is looked at. */
export function forcedUpdate(ctx: Context): Reply | undefined {
  const { status, banben, text, url } = ctx.state.update;
  return status === '2' ? { status: '2', gengxin: { banben, text, url } } : undefined;
}

export function registerZhanghao(endpoint: EndpointRegistrar): void {
  // Token sign-in at start-up, or password sign-in from the form.
  endpoint('zhanghao_denglu', { variant: ['token', 'password'], fields: [] }, (req, ctx) => {
    const update = forcedUpdate(ctx);
    if (update) return update;
    if (req.variant === 'token') return signedIn(req.account, req.token, ctx);
    const account = ctx.state.accounts.get(req.zhanghao);
    if (!account || account.mima !== req.mima) return refuse('账号或密码错误');
    return signedIn(account, ctx.issueToken(account.zhanghao), ctx);
  });
}
