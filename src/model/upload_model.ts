import { defineRecord, text, type RecordType } from './record';

/** Where an uploaded file is stored; the uploading screen uses it as the image address. */
export const FileUrl = defineRecord('FileUrl', { src: text });
export type FileUrl = RecordType<typeof FileUrl>;
