/*
 * Renders the nodes that the button, company, job-question and login builders return, and checks
 * what a user would see and tap. The builders are static methods that give plain nodes rather than
 * components, so each result is wrapped in a fragment before `render`. Rows come from the shared
 * fake data, and a test that needs a special case overwrites fields on its row before drawing it.
 * Colours are checked through the class names of `buttonLook`, taps through mock handlers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { JobQuestion } from '../../model/marlo_model';
import { LoginPlateItem } from './login_plate_item';
import { MarloPlateItem } from './marlo_plate_item';
import { MinePlateItem } from './mine_plate_item';
import styles from './mine_plate_item.module.css';
import { buttonLook } from '../custom/app_button';
import { companyDetails, favouriteCompanyRows, jobQuestionRows } from '../../test/fake_rows';

/**
 * The look classes sit on the span inside the touch area, so a class check has to step from the
 * element with the button role to its first child.
 */
const face = (name: string) => screen.getByRole('button', { name }).firstElementChild!;

describe('MinePlateItem', () => {
  // The faces `light` and `lightBlue` both map to the secondary look, so the side that is not blue
  // is expected to carry `buttonLook('secondary')`.
  it.each([
    [true, buttonLook('primary'), buttonLook('secondary')],
    [false, buttonLook('secondary'), buttonLook('primary')],
  ])('doubleItem with isBlue %s colours the sides and keeps the handlers with them', (isBlue, left, right) => {
    const leftHandler = vi.fn();
    const rightHandler = vi.fn();
    render(<>{MinePlateItem.doubleItem({ leftText: '删除账号', leftHandler, rightText: '分享邀请链接', rightHandler, isBlue })}</>);
    expect(face('删除账号')).toHaveClass(left);
    expect(face('分享邀请链接')).toHaveClass(right);
    fireEvent.click(screen.getByText('删除账号'));
    expect(leftHandler).toHaveBeenCalledTimes(1);
    // Checked between the two taps: if `isBlue` swapped the handlers along with the colours, the
    // first tap would already have reached the right one.
    expect(rightHandler).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('分享邀请链接'));
    expect(rightHandler).toHaveBeenCalledTimes(1);
  });

  it('severalItem has a light left and a blue right button, split by a line of height y', () => {
    const leftHandler = vi.fn();
    const rightHandler = vi.fn();
    const view = render(<>{MinePlateItem.severalItem({ leftText: '拒绝', leftHandler, rightText: '同意', rightHandler, y: 30 })}</>);
    // The left one acts too: the light face with dark text, not the disabled look.
    expect(face('拒绝')).toHaveClass(buttonLook('secondary'), styles.darkText);
    expect(face('拒绝')).not.toHaveClass(buttonLook('disabled'));
    expect(face('同意')).toHaveClass(buttonLook('primary'));
    // `du` turns 30 into 0.3rem, so this shows that the given `y` replaces the default height of
    // 48.
    expect(view.getByTestId('button-line')).toHaveStyle({ height: '0.3rem' });
    fireEvent.click(screen.getByText('同意'));
    expect(rightHandler).toHaveBeenCalledTimes(1);
    expect(leftHandler).not.toHaveBeenCalled();
  });

  it('singleItem calls its handler once per tap; labelItem is no button', () => {
    const handler = vi.fn();
    render(
      <>
        {MinePlateItem.singleItem({ text: '去沟通', handler })}
        {MinePlateItem.labelItem({ text: '已拒绝' })}
      </>,
    );
    fireEvent.click(screen.getByText('去沟通'));
    expect(handler).toHaveBeenCalledTimes(1);
    // The label is a bare span without a role, so the list of buttons holds the single item's
    // button alone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['去沟通']);
    fireEvent.click(screen.getByText('已拒绝'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('MarloPlateItem company rows', () => {
  it('draws the favourite companies and the company page of the fake', () => {
    const [first] = favouriteCompanyRows();
    const row = within(render(<>{MarloPlateItem.companyBox(first)}</>).getByTestId('company-box'));
    expect(row.getByText('深圳星辰科技有限公司')).toBeInTheDocument();
    expect(row.getByText('互联网·100-499人·民营企业')).toBeInTheDocument();

    const details = companyDetails();
    // Both renders stay in the same document and the queries of a render look through its whole
    // body, so two company boxes are found here: index 0 is the favourite from above, index 1 the
    // company page.
    const home = within(render(<>{MarloPlateItem.companyBoxHome(details)}</>).getAllByTestId('company-box')[1]);
    expect(home.getByText(details.name!)).toBeInTheDocument();
    expect(home.getByText(`${details.tradeCategory}·${details.employeeCount}·${details.companyCategory}`)).toBeInTheDocument();
  });

  it('shows the title of a company without name, and shortens the category line to 30 characters', () => {
    const [first] = favouriteCompanyRows();
    // `companyBox` falls back to the title through `??`, so a null name is what brings the title
    // into the row.
    first.name = null;
    first.tradeCategory = '互联网与人工智能及企业级软件服务行业';
    first.employeeCount = '10000人以上';
    const row = within(render(<>{MarloPlateItem.companyBox(first)}</>).getByTestId('company-box'));
    expect(row.getByText('让每一位工程师都闪耀')).toBeInTheDocument();
    // The line is 18 + 1 + 8 + 1 + 4 = 32 characters long, so the last two are cut and the text
    // ends in "民营...".
    const line = '互联网与人工智能及企业级软件服务行业·10000人以上·民营企业';
    expect(row.getByText(`${line.slice(0, 30)}...`)).toBeInTheDocument();
  });

  it('leaves the logo box empty for a company without logo', () => {
    const [first] = favouriteCompanyRows();
    first.logo = '';
    const row = render(<>{MarloPlateItem.companyBox(first)}</>).getByTestId('company-box');
    // Without a logo `companyRow` draws a plain span of the same class, so a missing `img` is what
    // tells the two branches apart.
    expect(row.querySelector('img')).toBeNull();
  });
});

describe('MarloPlateItem.jobItem', () => {
  it('draws the job question of the fake job detail', () => {
    const [question] = jobQuestionRows();
    const row = within(render(<>{MarloPlateItem.jobItem(question)}</>).getByTestId('job-question'));
    expect(row.getByText('王小明·前端工程师')).toBeInTheDocument();
    expect(row.getByText(question.title!)).toBeInTheDocument();
    expect(row.getByTestId('question-tags')).toHaveTextContent('JavaScript、TypeScript');
    // It opens nothing: text, with nothing to tap.
    expect(row.queryByRole('button')).toBeNull();
    expect(row.queryByRole('img')).toBeNull();
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps the five
    // spaces between the parts, which the expected string contains too.
    expect(row.getByText('开放回答     2 回答     1 获得内推', { normalizer: (t) => t })).toBeInTheDocument();
  });

  // Only 0 reads as private. The row with 2 pins that the check is an exact comparison with 0, not
  // one with 1.
  it.each([
    [0, '私密回答'],
    [1, '开放回答'],
    [2, '开放回答'],
  ])('isPublic %i reads %s', (isPublic, openness) => {
    const question = JobQuestion.create({ title: '问题', tags: '', isPublic, answerCount: 3, recommendCount: 0 });
    const row = within(render(<>{MarloPlateItem.jobItem(question)}</>).getByTestId('job-question'));
    expect(row.getByText(`${openness}     3 回答     0 获得内推`, { normalizer: (t) => t })).toBeInTheDocument();
    expect(row.queryByTestId('question-tags')).toBeNull();
  });
});

describe('LoginPlateItem', () => {
  it('draws the button face with its label and the close icon', () => {
    render(
      <>
        {LoginPlateItem.textBtn('登录')}
        {LoginPlateItem.colseBtn()}
      </>,
    );
    expect(screen.getByText('登录')).toBeInTheDocument();
    // The icon has no text of its own, so its `aria-label` is the way to find it.
    expect(screen.getByLabelText('关闭')).toBeInTheDocument();
  });
});
