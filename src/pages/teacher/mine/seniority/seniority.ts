// The two qualification kinds and what each review state shows on the list and in the editor.

export const QUALIFICATION_KINDS = [
  { type: 1, label: '学历认证' },
  { type: 2, label: '教师资格证' },
] as const;

/** The editor's title, which also labels its empty photo card. */
export const editorTitle = (type: number): string => (type === 2 ? '教师资格认证' : '学历认证');

const STATE_TEXTS: Readonly<Record<number, string>> = {
  0: '未认证',
  1: '认证通过',
  2: '审核中',
  3: '审核失败',
  4: '认证过期',
};

export const stateText = (state: number): string => STATE_TEXTS[state] ?? '';

/** What the button of a state does: submit, go back, nothing, or start again from state 0. */
export type EditorAction = 'submit' | 'back' | 'none' | 'again';

export interface EditorState {
  tips: string;
  button: string;
  action: EditorAction;
}

const EDITOR_STATES: Readonly<Record<number, EditorState>> = {
  0: { tips: '待提交：请上传相关证件认证，以便解锁更多教师功能', button: '提交', action: 'submit' },
  1: { tips: '审核通过：已完成证件认证，快去体验更多教师功能吧', button: '知道了', action: 'back' },
  2: { tips: '待审核：您已经成功上传相关证件，后台正在审核，请耐心等待', button: '审核中', action: 'none' },
  3: { tips: '审核失败：证件审核失败，请重新提交认证', button: '重新提交', action: 'again' },
  4: { tips: '已过期：证件审核过期，请重新提交认证', button: '重新提交', action: 'again' },
};

export const editorState = (state: number): EditorState | null => EDITOR_STATES[state] ?? null;

/** A certificate record's state and photo; none made yet is state 0 without a photo. */
export function certificateOf(record: unknown): { QualificationsState: number; Image1: string } {
  const source = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  const state = Number(source.QualificationsState);
  return { QualificationsState: Number.isFinite(state) ? state : 0, Image1: typeof source.Image1 === 'string' ? source.Image1 : '' };
}
