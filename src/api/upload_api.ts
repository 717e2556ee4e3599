import { FileUrl } from '../model/upload_model';
import { ApiError } from './api_dio';
import { defineEndpoints, post } from './endpoint';
import { resendHarmless } from './unknown_outcome';

/** The largest file the service takes (20 MiB); a larger one is refused here, before it travels. */
export const UPLOAD_MAX_BYTES = 20 * 1024 * 1024;

/** What a file too large for the service is told with. */
export const TOO_LARGE_TEXT = '图片不能超过20MB，请换一张';

/** The refusal of a file the service would not take, or null: nothing is sent for it. */
function tooLarge(map: Record<string, unknown> | null | undefined): Error | null {
  const file = map?.file;
  if (typeof Blob === 'undefined' || !(file instanceof Blob) || file.size <= UPLOAD_MAX_BYTES) return null;
  // A refusal known for sure: nothing was sent, so nothing is read back.
  return new ApiError(TOO_LARGE_TEXT, 'service');
}

/**
 * The file upload. "/v2/upload/tocdn" is the one path whose map the transport sends as the
 * multipart form itself, unencrypted: build it with `uploadImageForm`. A copy stores the file
 * once more under another address, and only the address its caller gets is used.
 */
export const UploadApi = defineEndpoints('UploadApi', {
  uploadTocdn: { ...post('/v2/upload/tocdn', FileUrl, resendHarmless('stores the file under a new address; only the one its caller gets is used')), refuse: tooLarge },
});

/** The form parts of an image upload, in the order the service reads them. */
export type UploadImageForm = { file: File; type: 'image'; path: string };

/** The "path" part nearly every upload sends; the report screen sends its own. */
export const DEFAULT_UPLOAD_PATH = '????';

/** The file name of a local path: what follows its last "/", or the whole path without one. */
export function fileNameOf(localPath: string): string {
  return localPath.slice(localPath.lastIndexOf('/') + 1);
}

/** The upload map of an image the user picked; the File keeps its own name. */
export function uploadImageForm(file: File, options: { path?: string } = {}): UploadImageForm {
  return { file, type: 'image', path: options.path ?? DEFAULT_UPLOAD_PATH };
}

/** The upload map of an image at a local path: its bytes travel under the path's file name. */
export function uploadImageFormFromPath(
  localPath: string,
  content: Blob,
  options: { path?: string } = {},
): UploadImageForm {
  return uploadImageForm(new File([content], fileNameOf(localPath), { type: content.type }), options);
}
