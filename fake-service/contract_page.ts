import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The business contract page that the service names for "合同签约": a short sample contract on
 * the app's origin, a plain page without scripts, so the framed page can be seen and tested.
 */
export const CONTRACT_PATH = '/contract/business.html';

const STYLE = `
  body { margin: 0; padding: 16px; font: 14px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { margin: 0 0 12px; font-size: 18px; text-align: center; }
  h2 { margin: 16px 0 4px; font-size: 15px; }
  p { margin: 0 0 8px; }
  .note { color: #999; font-size: 12px; text-align: center; }
`;

const BODY = `
  <h1>商务合作协议</h1>
  <p class="note">示例合同（本地服务提供，仅用于开发与测试）</p>
  <h2>第一条 合作双方</h2>
  <p>甲方：本平台运营方；乙方：在本平台完成企业认证的招聘企业。</p>
  <h2>第二条 合作内容</h2>
  <p>甲方为乙方提供职位发布、人才推荐、面试安排与入职确认等服务；乙方按平台规则支付推荐奖励。</p>
  <h2>第三条 双方义务</h2>
  <p>乙方保证所发布职位信息真实有效，并妥善保管候选人的个人信息，不得用于招聘以外的用途。</p>
  <h2>第四条 协议期限</h2>
  <p>本协议自乙方确认签约之日起生效，有效期一年，期满未提出异议的自动续期。</p>
`;

export function serveContractPage(req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>商务合作协议</title><style>${STYLE}</style></head><body>${BODY}</body></html>`;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    // Nothing in the page runs, whoever frames it.
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(req.method === 'HEAD' ? undefined : html);
}
