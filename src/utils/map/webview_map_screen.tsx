import { TitleBar } from '../custom/title_bar';
import { useRef, useState } from 'react';
import { settings } from '../../common/settings';
import { MAP_PICKER_PATH, WebView, type NavigationDecision } from '../../platform/web_view';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Log } from '../../common/log';
import styles from './webview_map_screen.module.css';

const TAG = 'MapPicker';

export const MAP_RETURN_PATH = '/lightmap/components/locationPicker2/back.html';

/** A host setting as an origin; empty means the app's own. */
function hostOrigin(host: string): string {
  return host === '' ? window.location.origin : new URL(host).origin;
}

/** Where the picker sends the user once a place is chosen. */
export function mapReturnPageUrl(): string {
  return hostOrigin(settings.mapStaticHost) + MAP_RETURN_PATH;
}

/** The provider's picker centred on a position. Nothing in it is percent-encoded: the provider reads it so. */
export function mapPickerUrl(latitude: number, longitude: number): string {
  return (
    `${hostOrigin(settings.mapServiceHost)}${MAP_PICKER_PATH}?search=1&zoom=17&radius=1000` +
    `&coord=${String(latitude)},${String(longitude)}` +
    `&type=0&backurl=${mapReturnPageUrl()}&key=${settings.mapKey}&referer=myapp`
  );
}

/** The navigation result of the picker. */
export interface PickedPlace {
  name: string;
  latitude: number;
  longitude: number;
  address: string;
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A coordinate of a place on the globe: a number within ±`limit` degrees (90 for a latitude, 180 for a longitude). */
function coordinate(text: string | undefined, limit: 90 | 180): number {
  const n = text !== undefined && NUMBER.test(text.trim()) ? Number(text) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new Error(`not a coordinate: "${text ?? ''}"`);
  return n;
}

/** The value after a parameter's first "=", percent-decoded. */
function value(parameter: string | undefined, position: number): string {
  const at = parameter?.indexOf('=') ?? -1;
  if (parameter === undefined || at < 0) throw new Error(`return page: no value at position ${position}`);
  return decodeURIComponent(parameter.slice(at + 1));
}

/**
 * The place in a return-page address: its first three query parameters, by position, are the
 * name, "<latitude>,<longitude>" and the address. The query is split before its values are
 * decoded, so a name holding "&", "=" or "," stays whole. Throws when the address carries no
 * such place (a parameter missing, a broken escape, coordinates that are no numbers or lie off the globe).
 */
export function readPickedPlace(address: string): PickedPlace {
  const start = address.indexOf('?');
  if (start < 0) throw new Error('return page: no query');
  const end = address.indexOf('#', start);
  const parameters = address.slice(start + 1, end < 0 ? undefined : end).split('&');
  const name = value(parameters[0], 1);
  const [latitude, longitude] = value(parameters[1], 2).split(',');
  const place = { name, latitude: coordinate(latitude, 90), longitude: coordinate(longitude, 180), address: '' };
  place.address = value(parameters[2], 3);
  return place;
}

export interface WebviewMapScreenProps {
  latitude: number;
  longitude: number;
}

/**
 * The map provider's location picker in a web view (route "/utils/map/webview_map_screen",
 * opened with `pushResult`). When the picker heads for its return page, the page is not
 * opened: the chosen place is read from its address and the screen closes with it. A browser
 * frame keeps the picker in an origin of its own, where it cannot be watched: there the picker
 * posts the return-page address it heads for, and the web view hands on only what that frame
 * posted. The back action closes it with nothing.
 */
export function WebviewMapScreen({ latitude, longitude }: WebviewMapScreenProps) {
  const closed = useRef(false);
  const [url] = useState(() => mapPickerUrl(latitude, longitude));

  /** Closes the screen with the place in a return-page address; without one the picker stays. */
  const closeWith = (address: string): void => {
    if (closed.current) return;
    let place: PickedPlace;
    try {
      place = readPickedPlace(address);
    } catch (error) {
      // The picker stays, so the user can choose again.
      Log.e(`no place in the return page: ${String(error)}`, TAG);
      return;
    }
    closed.current = true;
    NavigatorUtils.goBackWithParams({ ...place });
  };

  const onNavigationRequest = (address: string): NavigationDecision => {
    if (!address.startsWith(mapReturnPageUrl())) return 'navigate';
    closeWith(address);
    return 'prevent';
  };

  const onMessage = (data: unknown): void => {
    if (typeof data === 'string' && data.startsWith(mapReturnPageUrl())) closeWith(data);
  };

  return (
    <div className={styles.page}>
      <TitleBar className={styles.bar} onBack={() => NavigatorUtils.goBack()}>
        <span className={styles.title}>地图选点</span>
      </TitleBar>
      <div className={styles.body}>
        <WebView url={url} title="地图选点" onNavigationRequest={onNavigationRequest} onMessage={onMessage} />
      </div>
    </div>
  );
}
