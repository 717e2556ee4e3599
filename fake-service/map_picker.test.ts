// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../src/common/settings';
import { readPickedPlace } from '../src/utils/map/webview_map_screen';
import { CITY_PLACES, RETURN_PATH } from './map_picker';
import { startFakeService, type FakeService } from './server';

let fake: FakeService;
beforeAll(async () => {
  // No port is passed, so the tests build every address from fake.url.
  fake = await startFakeService();
});
afterAll(() => fake.close());

/**
 * The query goes in as written, which lets a case spoil the key, coordinates or return address on
 * its own.
 */
const picker = (query: string) => fetch(`${fake.url}/tools/locpicker?search=1&zoom=17&radius=1000&${query}&referer=myapp`);
/**
 * Undoes the page's escaping, where "&" in a link is written as &#38;.
 */
const unescape = (html: string) => html.replace(/&#(\d+);/g, (_m, c: string) => String.fromCharCode(Number(c)));

describe('the fake map picker', () => {
  const back = () => `${fake.url}${RETURN_PATH}`;
  const places = async (coord: string) => {
    const res = await picker(`coord=${coord}&type=0&backurl=${back()}&key=${settings.mapKey}`);
    expect(res.status).toBe(200);
    // The end anchor makes the script hash the last thing in the policy, so no further script
    // source can follow it.
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'; .*script-src 'sha256-[A-Za-z0-9+/=]+'$/);
    // Matching class "place" leaves out the link to the other page of places, whose class is
    // "more".
    const links = [...(await res.text()).matchAll(/<a class="place" href="([^"]+)"/g)].map((m) => unescape(m[1]));
    expect(links.every((l) => l.startsWith(`${back()}?`))).toBe(true);
    return links.map(readPickedPlace);
  };

  it('lists the places of the city it opened in as return-page links that the client reads back', async () => {
    // Without a page parameter the picker shows a city's first page, here Shenzhen's. Its
    // coordinates have four decimals, so rounding to six leaves them equal.
    expect(await places('22.54,113.93')).toEqual(CITY_PLACES[0][0].map(({ name, latitude, longitude, address }) => ({ name, latitude, longitude, address })));
  });

  it.each([
    ['Shenzhen', '22.55,113.95', '广东省深圳市'],
    ['Hangzhou', '30.28,120.12', '浙江省杭州市'],
    ['Beijing', '39.98,116.31', '北京市'],
  ])('places each place where it lies: opened in %s, every place is of that city, and none at the opening point', async (_city, coord, prefix) => {
    // The city is chosen by the distance to its first listed place alone, so these openings lie
    // close to those.
    const listed = (await places(coord)) as { latitude: number; longitude: number; address: string }[];
    expect(listed.every((p) => p.address.startsWith(prefix))).toBe(true);
    // Catches a picker that echoes the opening point instead of each place's own position.
    expect(listed.some((p) => `${p.latitude},${p.longitude}` === coord)).toBe(false);
  });

  type Refusal = [what: string, query: string, status: number];
  // The key is checked before the other parameters, so the 400 cases need the right one. The
  // javascript: address does parse as a URL; its protocol is what gets it refused.
  const refusals: Refusal[] = [
    ['a wrong key', `coord=22.54,113.93&backurl=http://127.0.0.1/b.html&key=WRONG`, 403],
    ['coordinates that are no numbers', `coord=north,113.93&backurl=http://127.0.0.1/b.html&key=${settings.mapKey}`, 400],
    ['a return page that is no web address', `coord=22.54,113.93&backurl=javascript:alert(1)&key=${settings.mapKey}`, 400],
  ];
  it.each(refusals)('refuses %s', async (_what, query, status) => {
    const res = await picker(query);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('class="place"');
  });

  it('serves the return page, should a frame ever reach it', async () => {
    // This path takes no key and ignores its query on the server; the page's script posts the
    // address to the framing page.
    const res = await fetch(`${fake.url}${RETURN_PATH}?name=x&latng=1,2&addr=y`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('位置已选择');
  });
});
