import { defineRecord, int, text, type RecordType } from './record';

// Option lists the service defines and the pickers show.

export const Tag = defineRecord('Tag', { id: int, name: text });
export type Tag = RecordType<typeof Tag>;
