/** How the form-row builder draws a row. */
export type SubItemType = 'text' | 'jumpTo' | 'readOnly' | 'stencil' | 'tags' | 'images';

/** One row of a form. Forms write the typed or picked value into `value`, and may switch `type` at run time. */
export class SubItem {
  /** The label; empty on rows of tags and images, which follow the "jumpTo" row that picks them. */
  title: string;
  /** Shown in grey while `value` is empty ("请输入", "请选择" or the row's own prompt). */
  hint: string;
  value: string;
  type: SubItemType;
  /** A divider band follows the row, closing a group. */
  isApart: boolean;
  /** The keyboard of a "text" row: "numeric" for a row that takes digits only. */
  inputMode?: 'numeric';
  /** The most characters a "text" row takes; the field counts them against it. */
  maxLength?: number;

  constructor(init: { title: string; hint: string; value: string; type: SubItemType; isApart: boolean; inputMode?: 'numeric'; maxLength?: number }) {
    this.title = init.title;
    this.hint = init.hint;
    this.value = init.value;
    this.type = init.type;
    this.isApart = init.isApart;
    if (init.inputMode) this.inputMode = init.inputMode;
    if (init.maxLength !== undefined) this.maxLength = init.maxLength;
  }
}

/** One tab of a tab bar. `index` is 0 unless the screen numbers its tabs. */
export class PageDetails {
  title: string;
  index: number;

  constructor(title: string, index = 0) {
    this.title = title;
    this.index = index;
  }
}

/** The author line of a content item. */
export class AuthorInfo {
  /** User name of a job seeker, legal name of a boss or HR, "该角色已删除" for any other role. */
  name: string;
  /** Empty for a job seeker; for a boss or HR the job title, "·" and the company's short name. */
  title: string;
  avatarUrl: string;
  /** 1 job seeker, 2 boss, 3 HR. */
  roleId: number;
  /** The record id of the author's identity. */
  roleRecordId: number;

  constructor(init: { name: string; title: string; avatarUrl: string; roleId: number; roleRecordId: number }) {
    this.name = init.name;
    this.title = init.title;
    this.avatarUrl = init.avatarUrl;
    this.roleId = init.roleId;
    this.roleRecordId = init.roleRecordId;
  }
}
