import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * Text typed into a field that closes with its sheet or screen (the comment sheet, a chat's
 * input) and is not sent: kept for the run of the app, one text a field and what it writes to,
 * so that opening the same field again brings it back. A send that went through forgets it.
 */
const kept = new Map<string, string>();

/** The key of a field's kept text: its `place` for the signed-in identity `me`, so no one else finds it. */
export function keptTextKey(me: number | null | undefined, place: string): string {
  return `${me ?? 'none'}:${place}`;
}

export const KeptText = {
  get(key: string): string {
    return kept.get(key) ?? '';
  },
  set(key: string, text: string): void {
    if (text === '') kept.delete(key);
    else kept.set(key, text);
  },
  forget(key: string): void {
    kept.delete(key);
  },
  /** For tests: nothing kept. */
  clear(): void {
    kept.clear();
  },
};

/**
 * A field's text, kept under `key` (see `keptTextKey`) as it is typed: it starts with what was
 * kept there. The key is taken once, as the field opens; with none (null) nothing is kept. The kept text is the one the setter
 * works on, so a text put back after the field closed (a send that failed meanwhile) is kept too.
 */
export function useKeptText(keyAtOpen: string | null): [string, Dispatch<SetStateAction<string>>] {
  const [key] = useState(keyAtOpen);
  const [text, setText] = useState(() => (key === null ? '' : KeptText.get(key)));
  const set = useCallback<Dispatch<SetStateAction<string>>>(
    (next) => {
      if (key === null) {
        setText(next);
        return;
      }
      const value = typeof next === 'function' ? next(KeptText.get(key)) : next;
      KeptText.set(key, value);
      setText(value);
    },
    [key],
  );
  return [text, set];
}
