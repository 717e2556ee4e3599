import { appProviders } from '../../../provider/providers';
import { PopRoute } from '../../../router/pop_route';
import { keptTextKey } from '../../../utils/input/kept_text';
import { ReviewInputEdit } from '../../../utils/input/review_input_edit';

/** Where the unsent comment on an article or an answer waits, for the signed-in identity. */
export function commentTextKey(kind: 'article' | 'answer', id: number): string {
  return keptTextKey(appProviders().mine.userInfo?.id, `comment:${kind}:${id}`);
}

/**
 * Opens the comment input over the screen; `callback` gets the typed text (the poster closes the
 * input). Closed unsent, its text waits under `keepAs` for the next opening.
 */
export function openCommentInput(name: string, callback: (text: string) => void, keepAs?: string): void {
  PopRoute.show(<ReviewInputEdit name={name} keepAs={keepAs} callback={callback} />);
}
