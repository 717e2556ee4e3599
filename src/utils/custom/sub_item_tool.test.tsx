/*
 * Checks the form builder SubItemTool from the rows it draws to the two callbacks it reports
 * through. Most tests go through draw, which renders the result of listView with spies for change
 * and tap; those that need a redraw build the tool themselves. Since the tool keeps no form state,
 * a test plays the screen's part by writing to a SubItem and rendering again, while each text
 * field holds its own typed text between drawings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SubItem, type SubItemType } from '../../common/sub_item';
import { INTERVIEW_TEMPLATE, SubItemTool } from './sub_item_tool';

const row = (title: string, type: SubItemType, value = '', isApart = false, hint = '请选择') =>
  new SubItem({ title, hint, value, type, isApart });

/**
 * The block lookup uses the data-mark that listView puts around each row, so a check can be
 * limited to one row by its form key.
 */
function draw(form: Map<string, SubItem>, options: Parameters<SubItemTool['listView']>[1] = {}) {
  const change = vi.fn();
  const tap = vi.fn();
  const tool = new SubItemTool(change, tap);
  const view = render(<div data-testid="form">{tool.listView(form, options)}</div>);
  const block = (mark: string) => view.container.querySelector(`[data-mark="${mark}"]`) as HTMLElement;
  return { change, tap, tool, view, block };
}

describe('a row with a length limit', () => {
  // Builds a new map and row on each call, because a SubItem can be written to and must not carry
  // a value from one case to the next.
  const limited = () => new Map([['jobName', new SubItem({ title: '职位名称', hint: '请输入', value: '', type: 'text', isApart: false, maxLength: 5 })]]);

  it.each([
    ['letters', 'abc', 'abc', '3/5'],
    ['emoji, each one character', '🚀👍🏽🇨🇳', '🚀👍🏽🇨🇳', '3/5'],
    ['more than the limit, cut whole', 'ab🚀cd👍🏽e', 'ab🚀cd', '5/5'],
  ])('counts %s as the reader sees them and takes no more than the limit', (_what, typed, kept, count) => {
    const { change } = draw(limited());
    // Worked cases for the limit of 5: the three emoji take 10 UTF-16 units but count as 3. In the
    // long text a, b, the rocket, c and d make 5, so the thumb with its skin tone is dropped whole
    // along with the e.
    fireEvent.change(screen.getByRole('textbox', { name: '职位名称' }), { target: { value: typed } });
    expect(screen.getByRole('textbox', { name: '职位名称' })).toHaveValue(kept);
    expect(change).toHaveBeenLastCalledWith('jobName', kept);
    expect(screen.getByTestId('field-count')).toHaveTextContent(count);
  });
});

describe('SubItemTool.listView', () => {
  it('draws the rows in the form order, each by its kind, with a band after a closing row', () => {
    const form = new Map([
      ['jobName', row('职位名称', 'text', '', false, '请输入')],
      ['education', row('学历要求', 'jumpTo', '', true)],
      ['company', row('公司', 'readOnly', '某某科技')],
      ['remark', row('面试模版', 'stencil', '', false, '关联Boss均使用该模版')],
      ['tags', row('', 'tags')],
      ['photos', row('', 'images')],
    ]);
    // The two lists reach rows by type and not by mark: any "tags" row gets selectList and any
    // "images" row gets images.
    const { view, block } = draw(form, { selectList: ['五险一金', '双休'], images: ['https://img.example.com/1.png'] });
    const marks = [...view.container.querySelectorAll('[data-mark]')].map((e) => e.getAttribute('data-mark'));
    expect(marks).toEqual(['jobName', 'education', 'company', 'remark', 'tags', 'photos']);
    expect(view.container.querySelectorAll('[data-testid="apart"]')).toHaveLength(1);
    // The band sits inside the block of the row it closes, as its last child, so it is not a block
    // of its own in the order checked above.
    expect(block('education').lastElementChild).toHaveAttribute('data-testid', 'apart');

    expect(screen.getByRole('textbox', { name: '职位名称' })).not.toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: '公司' })).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: '公司' })).toHaveValue('某某科技');
    expect(screen.getByRole('textbox', { name: '面试模版' })).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: '面试模版' })).toHaveAttribute('placeholder', '关联Boss均使用该模版');
    expect(block('remark').textContent).toContain(INTERVIEW_TEMPLATE);
    expect(block('tags').textContent).toBe('五险一金双休');
    expect(block('photos').querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/1.png');
  });

  it('a "jumpTo" row shows its hint until the screen stores a value, then the value', () => {
    function Form() {
      // Kept in state so that the same map, with the value written on a tap, is there at the next
      // drawing.
      const [form] = useState(() => new Map([['education', row('学历要求', 'jumpTo')]]));
      const [, redraw] = useState(0);
      const tool = new SubItemTool(
        () => {},
        (mark) => {
          form.get(mark)!.value = '本科';
          // Writing to the SubItem tells React nothing; without this counter the row would go on
          // showing its hint.
          redraw((n) => n + 1);
        },
      );
      return <>{tool.listView(form)}</>;
    }
    render(<Form />);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    fireEvent.click(screen.getByText('学历要求'));
    expect(screen.queryByText('请选择')).toBeNull();
    expect(screen.getByText('本科')).toBeInTheDocument();
  });

  it('reports every edit of a text row, and a tap on the row outside its field', () => {
    const form = new Map([['jobName', row('职位名称', 'text', '', false, '请输入')]]);
    const { change, tap } = draw(form);
    const field = screen.getByRole('textbox', { name: '职位名称' });
    fireEvent.change(field, { target: { value: 'Java' } });
    fireEvent.change(field, { target: { value: 'Java工程师' } });
    // The screen did not redraw: the field keeps what was typed.
    expect(field).toHaveValue('Java工程师');
    // Each report carries the whole text of the field, not just the characters added.
    expect(change.mock.calls).toEqual([
      ['jobName', 'Java'],
      ['jobName', 'Java工程师'],
    ]);
    // The field stops its own click from bubbling, so placing the cursor does not count as a tap
    // on the row. The label stands outside the input and its click does reach the row.
    fireEvent.click(field);
    expect(tap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('职位名称'));
    expect(tap).toHaveBeenCalledWith('jobName', form.get('jobName'));
  });

  it('a field follows a value that the screen sets when the form is drawn again', () => {
    const item = row('职位名称', 'text', '旧名称');
    const tool = new SubItemTool(() => {}, () => {});
    const { rerender } = render(<>{tool.listView(new Map([['jobName', item]]))}</>);
    // The mark stays the same, so the mounted field is kept and its initial state is not read
    // again. It takes the new text only because it compares the row's value with the one last
    // drawn.
    item.value = '新名称';
    rerender(<>{tool.listView(new Map([['jobName', item]]))}</>);
    expect(screen.getByRole('textbox')).toHaveValue('新名称');
  });

  it('the close mark of an image reports the address in place of the mark', () => {
    const images = ['https://img.example.com/1.png', 'https://img.example.com/2.png'];
    const form = new Map([['photos', row('', 'images')]]);
    const { tap } = draw(form, { images });
    // Picks the second close mark, so a tool that reported the first address or the row's mark
    // would fail.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    expect(tap).toHaveBeenCalledWith('https://img.example.com/2.png', form.get('photos'));
  });

  it('empty tag and image rows draw no chips and no thumbnails', () => {
    const form = new Map([
      ['tags', row('', 'tags')],
      ['photos', row('', 'images')],
    ]);
    draw(form);
    expect(screen.getByTestId('tag-list').children).toHaveLength(0);
    expect(screen.getByTestId('image-list').children).toHaveLength(0);
    // Matched as a part of the class, since CSS modules may add to the name written in the style
    // sheet.
    expect(screen.getByTestId('image-list').className).toMatch(/imagesEmpty/);
  });
});
