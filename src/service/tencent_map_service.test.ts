// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Location } from '../model/location_model';
import { FakeNativeSide, MethodChannel, MissingPluginError } from '../platform/method_channel';
import { BrowserTencentMap, TENCENT_MAP_CHANNEL } from '../platform/tencent_map_channel';
import { captureOutput } from '../test/capture';
import { TencentMapService } from './tencent_map_service';

/**
 * Carries an address although the expected locations below have none: the answer must contain one,
 * but Location does not keep it.
 */
const place = { name: '深圳湾科技生态园', latitude: 22.54, longitude: 113.93, address: '广东省深圳市南山区高新南十道' };

let native: FakeNativeSide;
beforeEach(() => {
  // Only the set-up and the stop have answers by default; a test that asks for a position adds its
  // own. A fresh fake also starts with an empty call record, which the exact comparisons of
  // native.calls need.
  native = new FakeNativeSide(TENCENT_MAP_CHANNEL).answer('flutter_tenc_map_init', 'ok').answer('stopLocation', true).install();
});
afterEach(() => {
  native.uninstall();
  // Removes the handler that init leaves on the channel. The test that expects no handler before
  // the set-up depends on this.
  new MethodChannel(TENCENT_MAP_CHANNEL).setMethodCallHandler(null);
  // The service's controller is shared by all tests and its list is readonly, so the list is
  // emptied in place; otherwise listeners of earlier tests would go on hearing locations.
  TencentMapService.locationController.listeners.length = 0;
});

/** The form's use: ask for a position, stop locating only when one came. */
async function formLocates(): Promise<Location | null> {
  const location = await TencentMapService.getLocation();
  if (location) await TencentMapService.stopLocation();
  return location;
}

describe('set-up', () => {
  it('sends the key, hands back the answer unread and prints the platform note', async () => {
    // The output is captured before the call, and restored in the finally block so that a failed
    // expectation does not leave it captured for later tests.
    const out = captureOutput();
    try {
      await expect(TencentMapService.init('KEY-1')).resolves.toBe('ok');
      expect(native.calls).toEqual([{ method: 'flutter_tenc_map_init', args: { key: 'KEY-1' } }]);
      expect(out.text()).toContain('key只对ios有效,android的key请在mAndroidManifest.xml里设置');
    } finally {
      out.restore();
    }
  });

  it('fails with the channel when there is no native side', async () => {
    native.uninstall();
    // An installed side without answers makes the call fail. Uninstalling alone would not do,
    // since the browser side then steps in and answers 'ok', as the last test shows.
    new FakeNativeSide(TENCENT_MAP_CHANNEL).install();
    await expect(TencentMapService.init('KEY-1')).rejects.toBeInstanceOf(MissingPluginError);
  });
});

describe('location request', () => {
  it('sends {"interval": 10000} by default and reads the answer into a Location', async () => {
    native.answer('flutter_tenc_map_getLocation', place);
    const location = await formLocates();
    expect(location).toBeInstanceOf(Location);
    // Spreading compares the fields alone. An address text left on the location would make this
    // fail.
    expect({ ...location }).toEqual({ name: place.name, latitude: 22.54, longitude: 113.93 });
    // The whole record is compared, so the order counts too: the position is requested first, and
    // locating stops after it came.
    expect(native.calls).toEqual([
      { method: 'flutter_tenc_map_getLocation', args: { interval: 10000 } },
      { method: 'stopLocation', args: null },
    ]);
    const { interval } = native.calls[0].args as { interval: unknown };
    expect(typeof interval).toBe('number');
  });

  it('gives nothing for "error", and the form does not stop locating', async () => {
    native.answer('flutter_tenc_map_getLocation', 'error');
    await expect(formLocates()).resolves.toBeNull();
    // The null answer keeps the form from calling stopLocation, so the request is the only call
    // recorded.
    expect(native.calls.map((c) => c.method)).toEqual(['flutter_tenc_map_getLocation']);
  });

  type Bad = [what: string, answer: unknown];
  // Each answer has a single flaw, so each row tests one check. The last row shows that the
  // address is checked although it is not kept, and 'ok' shows that no text but "error" counts as
  // an orderly refusal.
  const bad: Bad[] = [
    ['no answer', null],
    ['a text other than "error"', 'ok'],
    ['a list', [place]],
    ['a name that is no text', { ...place, name: 7 }],
    ['a latitude that is no number', { ...place, latitude: '22.54' }],
    ['no longitude', { name: place.name, latitude: 22.54, address: place.address }],
    ['an address that is no text', { ...place, address: null }],
  ];
  it.each(bad)('fails on %s', async (_what, answer) => {
    native.answer('flutter_tenc_map_getLocation', answer);
    await expect(TencentMapService.getLocation()).rejects.toThrow();
  });

  it('fails with a native error', async () => {
    // An Error given as the answer makes the fake side fail with it, and the service passes it on
    // instead of turning it into null.
    native.answer('flutter_tenc_map_getLocation', new Error('native failure'));
    await expect(TencentMapService.getLocation()).rejects.toThrow('native failure');
  });
});

describe('location callbacks', () => {
  // Gives one list per listener, filled as locations arrive, so a test can tell that both were
  // reached and how often.
  function listen(): Location[][] {
    const heard: Location[][] = [[], []];
    TencentMapService.locationController.addListener((l) => heard[0].push(l));
    TencentMapService.locationController.addListener((l) => heard[1].push(l));
    return heard;
  }

  it('find no handler before the set-up', async () => {
    await expect(native.callApp('flutter_tenc_map_backLocation', { code: 200, ...place })).rejects.toBeInstanceOf(MissingPluginError);
  });

  type Case = [code: number, heard: Partial<Location>];
  // Both rows send the same full place. With 401 the listeners are still called, but with a
  // location whose fields are all null, so a listener has to expect null coordinates.
  const cases: Case[] = [
    [200, { name: place.name, latitude: 22.54, longitude: 113.93 }],
    [401, { name: null, latitude: null, longitude: null }],
  ];
  it.each(cases)('with code %i reach every listener with %o', async (code, heard) => {
    await TencentMapService.init('KEY-1');
    const listeners = listen();
    await expect(native.callApp('flutter_tenc_map_backLocation', { code, ...place })).resolves.toBeUndefined();
    for (const got of listeners) {
      expect(got).toHaveLength(1);
      expect({ ...got[0] }).toEqual(heard);
    }
  });

  it('are read strictly: a code that is no integer, or a place of the wrong kinds with code 200, fails', async () => {
    await TencentMapService.init('KEY-1');
    const [first] = listen();
    // The code comes after the spread and is the text '200', which must not be taken for the
    // number 200.
    await expect(native.callApp('flutter_tenc_map_backLocation', { ...place, code: '200' })).rejects.toThrow();
    await expect(native.callApp('flutter_tenc_map_backLocation', { ...place, code: 200, latitude: 'north' })).rejects.toThrow();
    // With another code the place is not read at all.
    await native.callApp('flutter_tenc_map_backLocation', { code: 500, latitude: 'north' });
    // Three callbacks were sent and one was heard: the two that failed notified nobody, and the
    // one with code 500 arrived without its latitude 'north' being looked at.
    expect(first).toHaveLength(1);
  });

  it('of other methods are ignored', async () => {
    await TencentMapService.init('KEY-1');
    const [first] = listen();
    // An unknown method resolves like a handled one, so the native side gets no error; only the
    // empty list shows that it was ignored.
    await expect(native.callApp('somethingElse', { code: 200, ...place })).resolves.toBeUndefined();
    expect(first).toEqual([]);
  });
});

describe('the browser side', () => {
  function geolocation(outcome: 'ok' | 'denied'): Geolocation & { options: PositionOptions[] } {
    const options: PositionOptions[] = [];
    return {
      options,
      getCurrentPosition(ok, fail, opts) {
        options.push(opts ?? {});
        if (outcome === 'ok') ok({ coords: { latitude: 22.54, longitude: 113.93 } } as GeolocationPosition);
        else fail?.({ code: 1, message: 'denied' } as GeolocationPositionError);
      },
      // Present only because the Geolocation type demands them.
      watchPosition: () => 0,
      clearWatch: () => {},
    };
  }

  it('answers a position without a place name, which the service reads', async () => {
    native.uninstall();
    const geo = geolocation('ok');
    const browser = new BrowserTencentMap(geo);
    const answer = await browser.invoke('flutter_tenc_map_getLocation', { interval: 10000 });
    // Name and address are empty texts and not null, since the service rejects an address that is
    // no text.
    expect(answer).toEqual({ name: '', latitude: 22.54, longitude: 113.93, address: '' });
    // The requested interval is handed on as the greatest age of a position: 10000 in, maximumAge
    // 10000 out. Other options may be present without failing the match.
    expect(geo.options[0]).toMatchObject({ maximumAge: 10000 });
  });

  it('answers "error" when the position is refused or there is no geolocation', async () => {
    // Both cases resolve to the text instead of rejecting, so the service can treat them like the
    // native side's own "error" and return null.
    await expect(new BrowserTencentMap(geolocation('denied')).invoke('flutter_tenc_map_getLocation', { interval: 10000 })).resolves.toBe('error');
    await expect(new BrowserTencentMap(undefined).invoke('flutter_tenc_map_getLocation', { interval: 10000 })).resolves.toBe('error');
  });

  it('is what the service uses when no other native side is installed', async () => {
    native.uninstall();
    // jsdom has no geolocation: the browser side answers "error".
    await expect(TencentMapService.getLocation()).resolves.toBeNull();
    // This 'ok' comes from the browser side, because the fake with its prepared answer was
    // uninstalled above.
    await expect(TencentMapService.init('KEY-1')).resolves.toBe('ok');
  });
});
