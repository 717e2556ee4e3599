import { Fragment, useState } from 'react';
import type { CareerGoal } from '../../../model/resume_model';
import { appProviders, useMineProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { LoadView, useLoad } from '../../../utils/load';
import { AddRow } from '../add_row';
import { ExperiencePlate } from '../resume/experience_plate';
import { ResumeAppBar } from '../resume/resume_app_bar';
import styles from './word_expect.module.css';

/** The head of the expectation screens. */
export function ExpectTitle() {
  return (
    <div className={styles.title}>
      <h2 className={styles.heading}>编辑工作期望</h2>
      <p className={styles.sub}>根据你的期望，推荐最适合的工作</p>
    </div>
  );
}

/**
 * "工作期待": the job expectations that the account holder keeps, reloaded on every opening; the
 * list shows what the holder holds, so it follows the editor's saves and deletes.
 */
export function MineWordExpect() {
  const [plate] = useState(() => new ExperiencePlate());
  const goals = useMineProvider().careerGoals.filter((g): g is CareerGoal => g !== null);
  const load = useLoad(() => appProviders().mine.getCareerGoals(), []);

  return (
    <div className={styles.page}>
      <ResumeAppBar title="工作期待" />
      <div className={styles.body}>
        <ExpectTitle />
        <LoadView load={load} skeleton="list">
          {() => (
            <>
              {goals.map((goal, i) => (
                <Fragment key={`${goal.id}-${i}`}>{plate.wordExpectPlate(goal)}</Fragment>
              ))}
              <AddRow label="  添加工作期待" onPressed={() => NavigatorUtils.push(`${Routes.wordExpectancy}?id=-1`)} />
            </>
          )}
        </LoadView>
      </div>
    </div>
  );
}
