// Helpers for tests that talk to a running devserver over loopback.

import type { LooseJson } from './loose_json';

export interface SignedUp {
  userId: string;
  accountId: string;
  /** The user-and-child headers the app sends. */
  headers: Record<string, string>;
  user: Record<string, unknown>;
}

export async function call(
  base: string,
  method: string,
  path: string,
  init: {
    query?: Record<string, string>;
    headers?: Record<string, string>;
    json?: unknown;
    form?: Record<string, string>;
  } = {},
): Promise<{ status: number; body: LooseJson; text: string }> {
  const url = new URL(`${base}/${path}`);
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.append(k, v);
  const headers: Record<string, string> = { ...(init.headers ?? {}) };
  let body: string | undefined;
  if (init.json !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8';
    body = new URLSearchParams(init.form).toString();
  }
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, body: parsed, text };
}

/** The registration of a parent with one child by mobile number, as the app sends it. */
export function registerBody(mobile: string, age = '6') {
  return {
    json: {
      mobile_code: '+91',
      mobile,
      age,
      gender: 'Female',
      child_name: 'Asha',
      referral_code: '',
      referral_url: '',
      campaign_id: '',
    },
  };
}

/** Registers a parent with one child by mobile number; the server must run with a fixed code. */
export async function signUp(base: string, mobile: string, age = '6', code = '1234'): Promise<SignedUp> {
  const reg = await call(base, 'POST', 'v1/user/register', registerBody(mobile, age));
  if (!reg.body?.success) throw new Error(`register failed: ${reg.text}`);
  const otp = await call(base, 'GET', 'v1/user/validate-otp', {
    query: { mobile_code: '+91', mobile, otp: code, login: '0', device_id: 'device-1' },
  });
  if (!otp.body?.success) throw new Error(`code check failed: ${otp.text}`);
  const user = otp.body.data.user;
  const userId = user._id as string;
  const accountId = user.accounts[0]._id as string;
  return {
    userId,
    accountId,
    user,
    headers: { 'Content-Type': 'application/json', 'user-id': userId, 'account-id': accountId },
  };
}
