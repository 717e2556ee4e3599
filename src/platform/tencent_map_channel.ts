import type { NativeSide } from './method_channel';
import { MissingPluginError } from './method_channel';

export const TENCENT_MAP_CHANNEL = 'flutter_tencent_map';

/** The longest wait for a position before the browser side answers "error". */
const POSITION_TIMEOUT_MS = 15_000;

/**
 * The browser's stand-in for the native location service: one position from
 * `navigator.geolocation` per request. The browser knows no place names, so a position comes
 * with an empty name and address (the forms use it only as the map picker's start point).
 * Location callbacks ("flutter_tenc_map_backLocation") never come from here: there is no
 * continuous locating to report on.
 */
export class BrowserTencentMap implements NativeSide {
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  async invoke(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'flutter_tenc_map_init':
        // The key is for the native SDK; the browser needs none.
        return 'ok';
      case 'flutter_tenc_map_getLocation':
        return this.position(args);
      case 'stopLocation':
        return true;
      default:
        throw new MissingPluginError(`${TENCENT_MAP_CHANNEL}: no method ${method}`);
    }
  }

  private position(args: unknown): Promise<unknown> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve('error');
    const interval = (args as { interval?: unknown } | null)?.interval;
    // A fix no older than the interval will do.
    const maximumAge = typeof interval === 'number' && interval >= 0 ? interval : 0;
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ name: '', latitude: coords.latitude, longitude: coords.longitude, address: '' }),
        () => resolve('error'),
        { enableHighAccuracy: false, maximumAge, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }
}
