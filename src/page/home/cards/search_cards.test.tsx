/*
 * Draws the two search result rows from the search fixture's "jobs" and "users" groups and checks
 * what they show and where a tap leads. Pushes are recorded, not performed. The whole row is the
 * tap area, so tests click the root element, and a user without a known role must give a root that
 * does nothing.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabContext } from '../../../model/home_model';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { JobsSearchCard, UserSearchCard } from './search_cards';
import { searchRows } from '../../../test/fake_rows';
import { jobPath, usePushes } from './card_testing';

const { spy: pushSpy, pushed } = usePushes();

const plate = new HomePlateItem();
const draw = (node: React.ReactElement) => render(node).container.firstElementChild as HTMLElement;

describe('JobsSearchCard', () => {
  it.each(searchRows('jobs').map((r) => [r.positionName, r] as const))('draws the found job %s and opens it by its position', (_name, row) => {
    const card = draw(<JobsSearchCard plate={plate} row={row} />);
    expect(card.querySelector('img')!.getAttribute('src')).toBe(row.company!.logo);
    // The card draws the position with a trailing space; `getByText` trims the element's text by
    // default, so the bare name still matches.
    expect(within(card).getByText(row.positionName!)).toBeInTheDocument();
    expect(within(card).getByText(row.company!.shortName!)).toBeInTheDocument();
    expect(within(card).getByText(row.salaryLimit!)).toBeInTheDocument();
    fireEvent.click(card);
    expect(pushed()).toEqual([jobPath(row.id, row.positionName)]);
  });

  it('has neither logo nor short name without a company', () => {
    const [row] = searchRows('jobs');
    // Dropping the company must remove both the logo and the short name, as the card draws each
    // only when a company exists.
    const card = draw(<JobsSearchCard plate={plate} row={TabContext.create({ ...row, company: null })} />);
    expect(card.querySelector('img')).toBeNull();
    expect(within(card).queryByText(row.company!.shortName!)).toBeNull();
  });
});

describe('UserSearchCard', () => {
  it.each(searchRows('users').map((r) => [r.username, r] as const))('draws the found user %s and opens the home page of the role', (_name, row) => {
    const card = draw(<UserSearchCard plate={plate} row={row} />);
    expect(card.querySelector('img')!.getAttribute('src')).toBe(row.avatarUrl);
    expect(within(card).getByText(row.username!)).toBeInTheDocument();
    fireEvent.click(card);
    // Maps the role to its page: role 2 with identity id 7 gives "/mine/home/home_boss_page?id=7".
    // The id is that of the identity in `userRole`, not the row's own. A fixture user with another
    // role would make the expected path start with "undefined".
    const base = { 1: '/mine/home/home_page', 2: '/mine/home/home_boss_page', 3: '/mine/home/home_hr_page' }[row.userRole!.roleId!];
    expect(pushed()).toEqual([`${base}?id=${row.userRole!.id}`]);
  });

  it('a found user without a known role is no tap area and opens nothing', () => {
    const card = draw(<UserSearchCard plate={plate} row={TabContext.create({ ...searchRows('users')[0], userRole: null })} />);
    fireEvent.click(card);
    expect(pushSpy()).not.toHaveBeenCalled();
    // The tappable version sets role "button"; the plain one must not announce itself as a button.
    expect(card.getAttribute('role')).toBeNull();
  });

  // The limit is inclusive: 14 characters stay whole, and the fifteenth is replaced by "...".
  it.each([
    ['14 characters whole', '一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    ['15 cut to 14', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四...'],
  ])('shows a name of %s, and the default avatar for an empty address', (_what, username, shown) => {
    // The empty avatar address is set in both cases, so the default picture is checked twice,
    // independently of the name's length.
    const card = draw(<UserSearchCard plate={plate} row={TabContext.create({ ...searchRows('users')[0], username, avatarUrl: '' })} />);
    expect(within(card).getByText(shown)).toBeInTheDocument();
    expect(card.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/default_user_avatar\.png$/);
  });
});
