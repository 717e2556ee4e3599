import { Job } from '../../model/home_model';
import { Tag } from '../../model/public_model';
import { Log } from '../../common/log';

// What the question and article editors open with beyond the texts they are handed.

/** The ids of the chosen tags, in the order chosen. */
export function tagIds(tags: readonly (Tag | null)[] | null | undefined): number[] {
  return (tags ?? []).flatMap((t) => (t && t.id !== null ? [t.id] : []));
}

/** Whether a text has something in it once the blanks around it are gone. */
export function hasContent(text: string | null | undefined): text is string {
  return (text ?? '').trim() !== '';
}

/**
 * The tags an editor opens with, as the "tags" text it is handed: the ids and names of the tags a
 * question, article or draft already holds, so an untouched "修改" or "发布" keeps them.
 */
export function tagsParam(tags: readonly (Tag | null)[] | null | undefined): string {
  return JSON.stringify((tags ?? []).flatMap((t) => (t && t.id !== null ? [{ id: t.id, name: t.name ?? '' }] : [])));
}

/** The tags of the "tags" text an editor is handed; nothing for a missing or unreadable one. */
export function tagsOfParam(text: string | null | undefined): Tag[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.flatMap((v: unknown) => {
      const t = v as { id?: unknown; name?: unknown } | null;
      return t && Number.isInteger(t.id) && typeof t.name === 'string' ? [Tag.create({ id: t.id as number, name: t.name })] : [];
    });
  } catch (e) {
    Log.e(`editor tags not read: ${String(e)}`, 'InputEdit');
    return [];
  }
}

/** The related job an editor opens with, from the route's "jobId" and "jobName"; none below 1. */
export function jobOfParams(jobId: number | null | undefined, jobName: string | null | undefined): Job | null {
  return jobId !== null && jobId !== undefined && jobId > 0 ? Job.create({ id: jobId, positionName: jobName ?? '' }) : null;
}
