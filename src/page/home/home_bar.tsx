import { TitleBar } from '../../utils/custom/title_bar';
import { NavigatorUtils } from '../../router/navigator_utils';
import styles from './home_bar.module.css';
import { Heading } from '../../utils/custom/heading';

export interface HomeBarProps {
  title: string;
  /** Without it the bar has no back arrow (the page decides how it is left). */
  back?: boolean;
  /** A slight shadow under the bar. */
  shadow?: boolean;
}

/** The white title bar of the community's own pages: the title centred, 18.5 and bold. */
export function HomeBar({ title, back = true, shadow = false }: HomeBarProps) {
  return (
    <TitleBar className={shadow ? `${styles.bar} ${styles.shadow}` : styles.bar} onBack={back ? () => NavigatorUtils.goBack() : null}>
      <Heading level={1} className={styles.title}>
        {title}
      </Heading>
    </TitleBar>
  );
}
