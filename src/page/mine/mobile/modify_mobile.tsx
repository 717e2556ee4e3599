import { useState } from 'react';
import { closeKeyboard } from '../../../router/navigator';
import { MineAppBar } from '../mine_app_bar';
import { NewMobileVerify, OriginalMobileVerify } from './sms_code_step';
import { StepPager } from '../../../utils/custom/step_pager';
import styles from './mobile.module.css';

/** "修改手机号": a code to the current number first, then the new number with a code to it. */
export function ModifyMobile() {
  const [page, setPage] = useState(0);
  const getCode = (): void => {
    closeKeyboard();
    setPage(1);
  };
  return (
    <div className={styles.screen}>
      <MineAppBar title="修改手机号" />
      <StepPager page={page}>
        {[<OriginalMobileVerify key="old" scene={6} onVerified={getCode} />, <NewMobileVerify key="new" />]}
      </StepPager>
    </div>
  );
}
