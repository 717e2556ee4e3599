import ImageViewer from 'antd-mobile/es/components/image-viewer';
import type { EntryHandle } from '../../router/navigator';
import { showPopupEntry } from '../dialog/popup_entry';
import { serviceImageSrc } from './service_image';

/**
 * Shows a picture the service names whole, on black over the screen, as an entry of the stack:
 * a tap on it or the back action closes it. The address goes through the same check as every
 * service picture.
 */
export function showPictureViewer(address: string): EntryHandle<unknown> {
  return showPopupEntry((entry) => (
    <ImageViewer image={serviceImageSrc(address)} visible={!entry.closing} getContainer={null} onClose={() => entry.close()} />
  ));
}
