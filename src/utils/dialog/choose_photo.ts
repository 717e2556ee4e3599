import { UploadApi, uploadImageForm } from '../../api/upload_api';
import { pickImage, type ImageSource } from '../../platform/image_picker';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CustomComponent } from '../custom_component';
import { showToast } from '../../common/toast';
import { showCommonBottomSheet } from './common_bottom_sheet';
import { toastFailure } from '../../api/failure_text';

/** The picked image (null when the user left the picker without one) and the key of the request. */
export type ChoosePhotoCallback = (file: File | null, key: string) => void;

const IMAGE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i;

/** A browser lets the user pick any file: an image says so by its type, or by its name when it has no type. */
export function isImageFile(file: File): boolean {
  if (file.type !== '') return file.type.startsWith('image/');
  return IMAGE_NAME.test(file.name);
}

/**
 * Uploads a picked image behind the busy indicator and hands on its stored address. A failure
 * closes the indicator and toasts its text.
 */
export function uploadImage(file: File, onUploaded: (src: string) => void, options: { path?: string } = {}): void {
  CustomComponent.loadingDialog();
  UploadApi.uploadTocdn(uploadImageForm(file, options)).then(
    (answer) => {
      NavigatorUtils.goBack();
      onUploaded(answer.src ?? '');
    },
    (e: unknown) => {
      NavigatorUtils.goBack();
      toastFailure(e);
    },
  );
}

/**
 * The camera-or-gallery chooser of every screen that takes an image. Its owner makes one when
 * it starts and opens it with the key of the image row that asks; the picked file comes back
 * with that key. A file that is no image is refused with a toast and never reaches the owner.
 */
export class ChoosePhoto {
  /** The key of the latest request. */
  key = '';

  constructor(private readonly callback: ChoosePhotoCallback) {}

  /** A chooser whose images are uploaded; `onUploaded` receives the stored address and the key. Nothing picked, nothing sent. */
  static uploading(onUploaded: (src: string, key: string) => void, options: { path?: string } = {}): ChoosePhoto {
    return new ChoosePhoto((file, key) => {
      if (file) uploadImage(file, (src) => onUploaded(src, key), options);
    });
  }

  /** Shows "相机" and "本地相册"; returns at once. */
  openChoosePhoto(key: string): void {
    this.key = key;
    const sheet = showCommonBottomSheet(['相机', '本地相册'], (position) => {
      // The sheet goes at once; the picker starts inside the tap, as browsers require.
      sheet.close();
      if (position === 0) void this.takePhoto();
      else if (position === 2) void this.openGallery();
    });
  }

  takePhoto(): Promise<void> {
    return this.pick('camera');
  }

  openGallery(): Promise<void> {
    return this.pick('gallery');
  }

  private async pick(source: ImageSource): Promise<void> {
    const key = this.key;
    const file = await pickImage({ source });
    if (file !== null && !isImageFile(file)) {
      showToast('请选择图片文件');
      return;
    }
    this.callback(file, key);
  }
}
