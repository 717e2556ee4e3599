import { SearchOutline } from 'antd-mobile-icons';
import { ResumeAppBar } from './resume_app_bar';
import styles from './resume.module.css';

/** "职业名称": a search field for a position name. It searches nothing and hands nothing back. */
export function MinePostName() {
  return (
    <div className={styles.page}>
      <ResumeAppBar title="职业名称" />
      <div className={styles.searchBox}>
        <SearchOutline />
        <input className={styles.searchInput} placeholder="请输入职业名称" aria-label="职业名称" enterKeyHint="search" />
      </div>
    </div>
  );
}
