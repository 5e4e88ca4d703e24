// The real-name verification's rules: what each review state allows, and the number as a locked form shows it.
import type { StateRule } from './coursePrice';

const REALNAME_STATES: Readonly<Record<number, StateRule>> = {
  0: { readOnly: false },
  1: { readOnly: true },
  2: { readOnly: true, modal: '审核中...' },
  3: { readOnly: false, modal: '审核失败, 请重新提交' },
  4: { readOnly: false, modal: '审核过期, 请重新提交' },
};

/** A state the page does not know keeps the form locked. */
export function realnameStateRule(state: number): StateRule {
  return REALNAME_STATES[state] ?? { readOnly: true };
}

/** The first four and last four characters with "*" between; a shorter text is all "*". */
export function maskIdentity(number: string): string {
  const text = String(number ?? '');
  if (text.length <= 8) return '*'.repeat(text.length);
  return text.slice(0, 4) + '*'.repeat(text.length - 8) + text.slice(-4);
}

/** The verification's fields as the form holds them; a missing record or field is empty. */
export interface RealnameForm {
  FullName: string;
  IdentityCardId: string;
  AuthenticationDate: string;
  Image1: string;
  Image2: string;
}

export function realnameFormOf(record: unknown): RealnameForm {
  const source = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  const field = (key: keyof RealnameForm) => (typeof source[key] === 'string' ? (source[key] as string) : '');
  return {
    FullName: field('FullName'),
    IdentityCardId: field('IdentityCardId'),
    AuthenticationDate: field('AuthenticationDate'),
    Image1: field('Image1'),
    Image2: field('Image2'),
  };
}
