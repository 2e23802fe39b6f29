// The agreement pages the privacy dialog and the one-tap page link to: GET /vorlen/agreement.html, /vorlen/privacyAgreement.html.
import { sendBody, type RawHandler } from '../http.ts';

/**
 * Looked up by the exact request path, so a trailing slash or other letter case finds no page. The
 * title fills both the page title and the heading.
 */
const pages: Record<string, string> = {
  '/vorlen/agreement.html': '用户协议',
  '/vorlen/privacyAgreement.html': '隐私政策',
};

export const agreementPages: RawHandler = (_standIn, req, res) => {
  const title = req.method === 'GET' ? pages[req.path] : undefined;
  // Reached for any method but GET, HEAD included, and for unknown paths; nothing has been written
  // to the response yet.
  if (!title) return false;
  sendBody(
    res,
    200,
    'text/html; charset=utf-8',
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
      `<body style="font-family:sans-serif;padding:16px;color:#303133"><h2>珀岚${title}</h2><p>这是预览服务器上的示例文本，正式内容由服务端提供。</p></body></html>`,
  );
  return true;
};
