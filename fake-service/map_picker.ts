import type { IncomingMessage, ServerResponse } from 'node:http';
import { fakeEnv } from './env';

/**
 * The map provider's web location picker, as the app opens it in a web view: a list of places
 * near the given coordinates, each a link to the picker's return page with the place's name,
 * "<lat>,<lng>" and address as its first three query parameters. Plain pages, no scripts.
 */
export const PICKER_PATH = '/tools/locpicker';
export const RETURN_PATH = '/lightmap/components/locationPicker2/back.html';

interface NearbyPlace {
  name: string;
  address: string;
  /** Offset from the centre, in degrees. */
  dLat: number;
  dLng: number;
}

/** Around Shenzhen Nanshan, two pages of them; one name holds "&", "," and spaces, as real names do. */
export const NEARBY_PLACES: readonly (readonly NearbyPlace[])[] = [
  [
    { name: '深圳湾科技生态园', address: '广东省深圳市南山区高新南十道', dLat: 0, dLng: 0 },
    { name: '腾讯滨海大厦', address: '广东省深圳市南山区海天二路33号', dLat: 0.0021, dLng: -0.0014 },
    { name: '海岸城购物中心', address: '广东省深圳市南山区文心五路33号', dLat: -0.0032, dLng: 0.0025 },
    { name: '南山书城 & 咖啡,科技园店', address: '广东省深圳市南山区科苑南路3099号', dLat: 0.0008, dLng: 0.0037 },
  ],
  [
    { name: '深圳大学(粤海校区)', address: '广东省深圳市南山区南海大道3688号', dLat: -0.0051, dLng: -0.0042 },
    { name: '南山区人民医院', address: '广东省深圳市南山区桃园路89号', dLat: 0.0063, dLng: -0.0071 },
  ],
];

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

export function isMapPickerPath(path: string): boolean {
  return path === PICKER_PATH || path === RETURN_PATH;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(res: ServerResponse, status: number, title: string, body: string): void {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    // No scripts, no outside resources: the page is a list of links.
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(html);
}

const STYLE =
  'body{margin:0;font:15px/1.4 sans-serif;color:#333}' +
  'h1{margin:0;padding:12px 16px;font-size:15px;color:#666;background:#f5f5f5}' +
  'a.place{display:block;padding:12px 16px;border-bottom:1px solid #eee;color:inherit;text-decoration:none}' +
  '.name{font-size:16px}.address{font-size:13px;color:#999}' +
  'a.more{display:block;padding:12px 16px;text-align:center;color:#2196f3}';

function round(n: number): number {
  return Number(n.toFixed(6));
}

/** The return page address for one place, as the provider builds it. */
export function returnLink(backUrl: string, place: { name: string; latitude: number; longitude: number; address: string }): string {
  const enc = encodeURIComponent;
  return (
    `${backUrl}?name=${enc(place.name)}&latng=${enc(`${place.latitude},${place.longitude}`)}` +
    `&addr=${enc(place.address)}&module=locationPicker`
  );
}

let mapKey: string | undefined;

function picker(res: ServerResponse, url: URL): void {
  const query = url.searchParams;
  mapKey ??= fakeEnv().VITE_MAP_KEY ?? '';
  if (query.get('key') !== mapKey) return page(res, 403, '定位服务', '<h1>key 无效</h1>');
  const [lat, lng] = (query.get('coord') ?? '').split(',');
  const backUrl = query.get('backurl') ?? '';
  let back: URL | null = null;
  try {
    back = new URL(backUrl);
  } catch {
    back = null;
  }
  if (!NUMBER.test(lat ?? '') || !NUMBER.test(lng ?? '') || !back || !/^https?:$/.test(back.protocol)) {
    return page(res, 400, '定位服务', '<h1>参数错误</h1>');
  }
  const pageIndex = query.get('page') === '2' ? 1 : 0;
  const items = NEARBY_PLACES[pageIndex].map((p) => {
    const place = { name: p.name, address: p.address, latitude: round(Number(lat) + p.dLat), longitude: round(Number(lng) + p.dLng) };
    return (
      `<a class="place" href="${escapeHtml(returnLink(backUrl, place))}">` +
      `<div class="name">${escapeHtml(place.name)}</div><div class="address">${escapeHtml(place.address)}</div></a>`
    );
  });
  // The picker's own pages open inside the frame, as its search does.
  const other = new URL(url.pathname + url.search, 'http://fake');
  other.searchParams.set('page', pageIndex === 0 ? '2' : '1');
  const more = `<a class="more" href="${escapeHtml(other.pathname + other.search)}">换一批</a>`;
  page(res, 200, '选择位置', `<h1>附近的地点</h1>${items.join('')}${more}`);
}

/** Serves the picker and its return page; the router has checked the path with `isMapPickerPath`. */
export function serveMapPicker(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  if (url.pathname === PICKER_PATH) return picker(res, url);
  page(res, 200, '位置已选择', '<h1>位置已选择</h1>');
}
