import { UploadApi, uploadImageForm } from '../../../api/upload_api';
import { pickImage, type ImageSource } from '../../../platform/image_picker';
import { isImageFile } from '../../dialog/choose_photo';
import { Log } from '../../../common/log';
import { showToast } from '../../../common/toast';
import { toastFailure } from '../../../api/failure_text';

const TAG = 'RichTextEditor';

/**
 * Pictures of the rich-text editor: taken or picked, uploaded, and embedded by their stored
 * address. No busy indicator: the user goes on writing while a picture uploads.
 */
export const CustomImageDelegate = {
  /** The stored address of the picked picture; null when none was picked or the upload failed. Call it inside the tap. */
  async pickImage(source: ImageSource): Promise<string | null> {
    Log.v(`...${source}`, TAG);
    const file = await pickImage({ source });
    if (file === null) return null;
    if (!isImageFile(file)) {
      showToast('请选择图片文件');
      return null;
    }
    try {
      const answer = await UploadApi.uploadTocdn(uploadImageForm(file));
      return answer.src ? answer.src : null;
    } catch (e) {
      toastFailure(e);
      return null;
    }
  },
};
