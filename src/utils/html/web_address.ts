import { isRecordAddress, type RecordAddress } from '../../common/content_policy';
import { settings } from '../../common/settings';

/**
 * Whether an address the service hands out may be drawn (a picture, in its HTML or as an image)
 * or shown (a link in its HTML): http or https on a host of the settings, the hosts the app's
 * content-security policy lets it load from (see common/content_policy). A relative address
 * counts by what it resolves to on the app's page (the service hands out "/files/..." paths).
 */
export function isWebAddress(value: string, kind: RecordAddress = 'picture'): boolean {
  const base = typeof document === 'undefined' ? 'https://localhost/' : document.baseURI;
  return isRecordAddress(value, kind, settings, base);
}
