import { ArticleInputEdit, type ArticleInputEditProps } from '../../../utils/input/article_input_edit';
import { ArticleAction } from './article_action';

/** The article editor as its route opens it: the shared editor, sending through this area's actions. */
export function ArticleEditScreen(props: Omit<ArticleInputEditProps, 'actions'>) {
  return <ArticleInputEdit {...props} actions={ArticleAction} />;
}
