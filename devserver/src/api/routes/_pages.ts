import type { FastifyReply, FastifyRequest } from 'fastify';

import { verifyAccessToken } from '@devserver/auth/tokens';

// What the local stand-ins of the server's web pages (payment, social sign-in, identity check)
// share: the HTML frame, the reporting function and the member behind a page request.

export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const STYLE = `
body{margin:0;font-family:-apple-system,'Apple SD Gothic Neo','Noto Sans CJK KR',sans-serif;color:#333;background:#fff}
main{padding:24px 20px}
h1{font-size:20px;margin:0 0 16px}
p{font-size:15px;line-height:1.5;margin:0 0 12px}
button{display:block;width:100%;margin:0 0 10px;padding:14px;font-size:15px;border:1px solid #ddd;border-radius:8px;background:#fff;color:#333}
button.primary{background:#333;border-color:#333;color:#fff}
label{display:block;font-size:14px;margin:0 0 12px}
input,select{display:block;width:100%;box-sizing:border-box;margin-top:6px;padding:12px;font-size:15px;border:1px solid #ddd;border-radius:8px}
a{font-size:14px;color:#448aff}
`;

/** A whole HTML page (never cached). */
export function htmlPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`,
    );
}

/**
 * The one way the stand-in pages report to the app, as a script: `kvReport(channel, text)`
 * calls `window.<channel>.postMessage(text)` when the app defined the channel (a device web
 * view), else posts the envelope {"name", "message"} to the React Native web view or, in the
 * browser, to the parent window.
 */
export const REPORT_SCRIPT = `
function kvReport(name, text) {
  var channel = window[name];
  if (channel && typeof channel.postMessage === 'function') { channel.postMessage(text); return; }
  if (typeof channel === 'function') { channel(text); return; }
  var envelope = { name: name, message: text };
  if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(JSON.stringify(envelope)); return; }
  if (window.parent && window.parent !== window) window.parent.postMessage(envelope, '*');
}`;

/**
 * The bearer token of a page request: the "Authorization" header, else the form field of the
 * same name (the browser build's first load is a form POST into its frame).
 */
export function bearerOf(request: FastifyRequest): string | null {
  const form = request.body;
  let field: unknown;
  if (form && typeof form === 'object' && !Array.isArray(form)) {
    const entry = Object.entries(form).find(([key]) => key.toLowerCase() === 'authorization');
    field = entry?.[1];
  }
  const text = request.headers.authorization ?? (typeof field === 'string' ? field : '');
  const match = /^Bearer (.+)$/i.exec(text);
  return match ? match[1].trim() : null;
}

/** The member id of a page request's bearer token; null without a valid one. */
export async function pageMemberId(request: FastifyRequest): Promise<number | null> {
  const token = bearerOf(request);
  if (!token) return null;
  try {
    const claims = await verifyAccessToken(token);
    const id = typeof claims.id === 'number' ? claims.id : Number(claims.id);
    return Number.isInteger(id) ? id : null;
  } catch {
    return null;
  }
}
