import { useState } from 'react';
import { closeKeyboard } from '../../../router/navigator';
import { MineAppBar } from '../mine_app_bar';
import { NewMobileVerify, OriginalMobileVerify } from './sms_code_step';
import { StepPager } from '../../../utils/custom/step_pager';
import { useLeaveGuard, useStepsTyped } from '../../../utils/custom/leave_guard';
import styles from './mobile.module.css';

/**
 * "修改手机号": a code to the current number first, then the new number with a code to it. Once a
 * digit is typed or the first code checked, leaving asks first.
 */
export function ModifyMobile() {
  const [page, setPage] = useState(0);
  const steps = useStepsTyped();
  useLeaveGuard(() => page > 0 || steps.typed());
  const getCode = (): void => {
    closeKeyboard();
    setPage(1);
  };
  return (
    <div className={styles.screen}>
      <MineAppBar title="修改手机号" />
      <StepPager page={page}>
        {[<OriginalMobileVerify key="old" scene={6} onVerified={getCode} onTyped={steps.reporter('old')} />, <NewMobileVerify key="new" onTyped={steps.reporter('new')} />]}
      </StepPager>
    </div>
  );
}
