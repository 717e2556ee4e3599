import { FileUrl } from '../model/upload_model';
import { defineEndpoints, post } from './endpoint';

/**
 * The file upload. "/v2/upload/tocdn" is the one path whose map the transport sends as the
 * multipart form itself, unencrypted: build it with `uploadImageForm`.
 */
export const UploadApi = defineEndpoints('UploadApi', {
  uploadTocdn: post('/v2/upload/tocdn', FileUrl),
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
