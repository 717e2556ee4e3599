import { Location } from '../model/location_model';
import { MethodChannel } from '../platform/method_channel';
import { BrowserTencentMap, TENCENT_MAP_CHANNEL } from '../platform/tencent_map_channel';
import { Log } from '../common/log';
import { LocationController } from './location_controller';

const TAG = 'TencentMap';

const channel = new MethodChannel(TENCENT_MAP_CHANNEL, () => new BrowserTencentMap());

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${TENCENT_MAP_CHANNEL}: "${key}" is not a text`);
  return value;
}

function number(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number') throw new TypeError(`${TENCENT_MAP_CHANNEL}: "${key}" is not a number`);
  return value;
}

/** A place as the native side sends it; "address" must be a text and is not kept. */
function placeFrom(map: Record<string, unknown>): Location {
  const location = new Location();
  location.name = text(map, 'name');
  location.latitude = number(map, 'latitude');
  location.longitude = number(map, 'longitude');
  text(map, 'address');
  return location;
}

async function onNativeCall(method: string, args: unknown): Promise<void> {
  if (method !== 'flutter_tenc_map_backLocation') return;
  const map = isMap(args) ? args : {};
  const code = map.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new TypeError(`${TENCENT_MAP_CHANNEL}: "code" is not an integer`);
  }
  // Any other code is a failed fix: the listeners hear of it, without name or coordinates.
  const location = code === 200 ? placeFrom(map) : new Location();
  TencentMapService.locationController.notifyListeners(location);
}

let controller: LocationController | undefined;

/** The one way to the native location service (channel "flutter_tencent_map"). */
export class TencentMapService {
  static get locationController(): LocationController {
    controller ??= new LocationController();
    return controller;
  }

  /** Installs the callback handler (replacing an earlier one) and sets the native side up; gives its answer unread. */
  static async init(key: string): Promise<unknown> {
    Log.v('key只对ios有效,android的key请在mAndroidManifest.xml里设置', TAG);
    channel.setMethodCallHandler(onNativeCall);
    return channel.invokeMethod('flutter_tenc_map_init', { key });
  }

  /**
   * One position of the device, or null when the native side answers "error". An answer of
   * any other shape fails. The interval goes out as a number (JavaScript has no separate
   * integer kind, so 10000 is the floating-point value the native side expects).
   */
  static async getLocation({ interval = 10000 }: { interval?: number } = {}): Promise<Location | null> {
    const answer = await channel.invokeMethod('flutter_tenc_map_getLocation', { interval });
    if (answer === 'error') return null;
    if (!isMap(answer)) throw new TypeError(`${TENCENT_MAP_CHANNEL}: the location answer is not a map`);
    return placeFrom(answer);
  }

  static async stopLocation(): Promise<unknown> {
    return channel.invokeMethod('stopLocation');
  }
}
