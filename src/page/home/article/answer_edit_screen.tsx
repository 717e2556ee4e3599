import { AnswerInputEdit, type AnswerInputEditProps } from '../../../utils/input/answer_input_edit';
import { AnswerAction } from './answer_action';

/** The answer editor as its route opens it: the shared editor, sending through this area's actions. */
export function AnswerEditScreen(props: Omit<AnswerInputEditProps, 'actions'>) {
  return <AnswerInputEdit {...props} actions={AnswerAction} />;
}
