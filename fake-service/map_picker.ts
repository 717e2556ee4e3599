import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fakeEnv } from './env';

/**
 * The map provider's web location picker, as the app opens it in a web view: a list of places
 * of the city it opened in, each a link to the picker's return page with the place's name, its
 * own "<lat>,<lng>" and address as the first three query parameters. One small script and no
 * outside resources.
 */
export const PICKER_PATH = '/tools/locpicker';
export const RETURN_PATH = '/lightmap/components/locationPicker2/back.html';

interface NearbyPlace {
  name: string;
  address: string;
  /** Where the place is. */
  latitude: number;
  longitude: number;
}

/**
 * The places of the cities the sample companies are in, each where it really lies, two pages
 * per city; one name holds "&", "," and spaces, as real names do. The picker lists the city
 * nearest to where it opened.
 */
export const CITY_PLACES: readonly (readonly (readonly NearbyPlace[])[])[] = [
  [
    [
      { name: '深圳湾科技生态园', address: '广东省深圳市南山区高新南十道', latitude: 22.5285, longitude: 113.9453 },
      { name: '腾讯滨海大厦', address: '广东省深圳市南山区海天二路33号', latitude: 22.5226, longitude: 113.9351 },
      { name: '海岸城购物中心', address: '广东省深圳市南山区文心五路33号', latitude: 22.5172, longitude: 113.9368 },
      { name: '南山书城 & 咖啡,科技园店', address: '广东省深圳市南山区科苑南路3099号', latitude: 22.5351, longitude: 113.9472 },
    ],
    [
      { name: '深圳大学(粤海校区)', address: '广东省深圳市南山区南海大道3688号', latitude: 22.5411, longitude: 113.9345 },
      { name: '南山区人民医院', address: '广东省深圳市南山区桃园路89号', latitude: 22.5375, longitude: 113.9227 },
    ],
  ],
  [
    [
      { name: '华星时代广场', address: '浙江省杭州市西湖区文三路478号', latitude: 30.2776, longitude: 120.1265 },
      { name: '西溪湿地公园', address: '浙江省杭州市西湖区天目山路518号', latitude: 30.2725, longitude: 120.0709 },
      { name: '浙江大学(玉泉校区)', address: '浙江省杭州市西湖区浙大路38号', latitude: 30.2637, longitude: 120.1216 },
    ],
    [{ name: '黄龙体育中心', address: '浙江省杭州市西湖区黄龙路1号', latitude: 30.2687, longitude: 120.1336 }],
  ],
  [
    [
      { name: '中关村大厦', address: '北京市海淀区中关村大街27号', latitude: 39.9834, longitude: 116.3168 },
      { name: '北京大学', address: '北京市海淀区颐和园路5号', latitude: 39.9926, longitude: 116.3058 },
      { name: '海淀黄庄地铁站', address: '北京市海淀区中关村大街与知春路交叉口', latitude: 39.9759, longitude: 116.3176 },
    ],
    [{ name: '中关村软件园', address: '北京市海淀区东北旺西路8号', latitude: 40.0419, longitude: 116.2826 }],
  ],
];

/** The pages of places of the city nearest to a position. */
export function placesNear(latitude: number, longitude: number): readonly (readonly NearbyPlace[])[] {
  const distance = (p: NearbyPlace) => (p.latitude - latitude) ** 2 + (p.longitude - longitude) ** 2;
  return CITY_PLACES.reduce((best, city) => (distance(city[0][0]) < distance(best[0][0]) ? city : best));
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

export function isMapPickerPath(path: string): boolean {
  return path === PICKER_PATH || path === RETURN_PATH;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * What the pages do in their frame, which runs in an origin of its own: a link replaces the
 * page (so the frame adds nothing to the browser's history), and the return page is not
 * opened but its address posted to the page that frames the picker; the return page, should
 * it open all the same, posts its own.
 */
export const PAGE_SCRIPT =
  '(function(){' +
  "var back=new URLSearchParams(location.search).get('backurl')||'';" +
  `if(location.pathname===${JSON.stringify(RETURN_PATH)}){parent.postMessage(location.href,'*');return;}` +
  "document.addEventListener('click',function(e){" +
  "var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();" +
  "if(back&&a.href.indexOf(back)===0)parent.postMessage(a.href,'*');else location.replace(a.href);" +
  '});})();';
const SCRIPT_HASH = createHash('sha256').update(PAGE_SCRIPT).digest('base64');

function page(res: ServerResponse, status: number, title: string, body: string): void {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    // In the head, so no link can be tapped before the script watches them.
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style><script>${PAGE_SCRIPT}</script></head>` +
    `<body>${body}</body></html>`;
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    // Only the page's own script, no outside resources.
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${SCRIPT_HASH}'`,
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
  const items = placesNear(Number(lat), Number(lng))[pageIndex].map((p) => {
    const place = { name: p.name, address: p.address, latitude: round(p.latitude), longitude: round(p.longitude) };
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
