// The WeChat authorisation result that sign-in and account binding both read.

import { 字段 } from '../core/envelope';

/** The WeChat sign-in result: a JSON text with `openid`, `unionid` and `access_token`. */
export function 解析微信结果(
  text: string,
): { openid: string; unionid: string; access_token: string } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const openid = 字段(parsed, 'openid');
  const unionid = 字段(parsed, 'unionid');
  const access_token = 字段(parsed, 'access_token');
  if (!openid || unionid === undefined || access_token === undefined) return undefined;
  return { openid, unionid, access_token };
}
