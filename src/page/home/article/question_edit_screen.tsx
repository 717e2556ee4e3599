import { QuestionInputEdit, type QuestionInputEditProps } from '../../../utils/input/question_input_edit';
import { QuestionAction } from './question_action';

/** The question editor as its route opens it: the shared editor, sending through this area's actions. */
export function QuestionEditScreen(props: Omit<QuestionInputEditProps, 'actions'>) {
  return <QuestionInputEdit {...props} actions={QuestionAction} />;
}
