import { PopRoute } from '../../../router/pop_route';
import { ReviewInputEdit } from '../../../utils/input/review_input_edit';

/** Opens the comment input over the screen; `callback` gets the typed text (the poster closes the input). */
export function openCommentInput(name: string, callback: (text: string) => void): void {
  PopRoute.show(<ReviewInputEdit name={name} callback={callback} />);
}
