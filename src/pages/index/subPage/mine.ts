// The mine tab's rules: what each panel's summary shows of the user record, the entries of both
// panels with the pages they open, and the customer-service link.
import { countAgeWithBirthday } from '@/common/extend';
import { yuanText } from '@/common/money';
import type { User } from '@/App';

/**
 * Differs from STUDENT_HEAD in the extension alone, so the two name separate files and a swap is
 * easy to miss.
 */
export const TEACHER_HEAD = '/static/head-def.png';
/**
 * The same path as DEFAULT_PORTRAIT of the nearby pop-ups; replacing the picture changes both
 * places.
 */
export const STUDENT_HEAD = '/static/head-def.jpg';

/**
 * The order here is the order of the badges shown, since teacherSummary filters this list without
 * sorting. With EducationState and IsMemberFee at 1 and the rest at 0, the result is 2.png, then
 * 5.png. "as const" keeps the field names literal, so that they can index a User.
 */
const BADGES = [
  { field: 'TeacherCertificationState', picture: '/static/icon/auth/1.png' },
  { field: 'EducationState', picture: '/static/icon/auth/2.png' },
  { field: 'ProfessionalState', picture: '/static/icon/auth/3.png' },
  { field: 'IdAuthenticationState', picture: '/static/icon/auth/4.png' },
  { field: 'IsMemberFee', picture: '/static/icon/auth/5.png' },
] as const;

/**
 * Any other Sex, a missing one included, finds no entry, and studentSummary turns that into an
 * empty path.
 */
const SEX_PICTURES: Record<number, string> = { 1: '/static/icon/boy.png', 2: '/static/icon/girl.png' };

/**
 * Unlike a truthiness test, this lets 0 and false through, so that a balance or a points total of
 * 0 is shown and not left blank.
 */
const filled = (value: unknown): boolean => value !== '' && value !== null && value !== undefined;

export interface TeacherSummary {
  logo: string;
  name: string;
  major: string;
  badges: string[];
  balance: string;
  points: string;
}

export interface StudentSummary {
  logo: string;
  name: string;
  sexPicture: string;
  age: number;
  balance: string;
  points: string;
}

/** The balance with two decimals, or nothing before the record has come. */
function balanceOf(user: Partial<User>): string {
  return filled(user.Balance) ? yuanText(user.Balance) : '';
}

/**
 * Points of 0 give "0"; only an absent or empty value gives "".
 */
const pointsOf = (user: Partial<User>): string => (filled(user.Integral) ? String(user.Integral) : '');

/**
 * Takes a partial record because the panel starts from {} and draws before the answer comes. For
 * {} the result is the default head, "未设置" as name and major, no badges, and empty balance and
 * points. The name is the first filled one of UserName and Name.
 */
export function teacherSummary(user: Partial<User>): TeacherSummary {
  return {
    logo: filled(user.Logo) ? String(user.Logo) : TEACHER_HEAD,
    name: String((filled(user.UserName) && user.UserName) || (filled(user.Name) && user.Name) || '未设置'),
    major: filled(user.ProfessorMajor) ? String(user.ProfessorMajor) : '未设置',
    // Only an approved (or, for the fee, held) field shows its badge; every other state none.
    badges: BADGES.filter(({ field }) => Number(user[field]) === 1 && filled(user[field])).map(({ picture }) => picture),
    balance: balanceOf(user),
    points: pointsOf(user),
  };
}

/**
 * Works on {} as the teacher's does: the default head, "未设置", no sex picture, age 0, and empty
 * balance and points. The birthday is tested first, so that countAgeWithBirthday is not called
 * without one.
 */
export function studentSummary(user: Partial<User>): StudentSummary {
  return {
    logo: filled(user.Logo) ? String(user.Logo) : STUDENT_HEAD,
    // A student's own name is not a fallback here.
    name: filled(user.UserName) ? String(user.UserName) : '未设置',
    sexPicture: SEX_PICTURES[Number(user.Sex)] ?? '',
    age: filled(user.Birthday) ? countAgeWithBirthday(user.Birthday as string) : 0,
    balance: balanceOf(user),
    points: pointsOf(user),
  };
}

/** One grid entry: its text, its icon of the control library, and the route it opens ('' asks for customer service). */
export interface MineEntry {
  text: string;
  icon: string;
  route: string;
  /** Members only: a guest gets the register-or-sign-in prompt instead. */
  gated?: boolean;
}

export interface MineSection {
  title: string;
  entries: MineEntry[];
}

/**
 * A marker and not a page: onTapEntry compares each tapped route with it before navigating and
 * emits "contact" on a match. The gated flag of such an entry is therefore not read.
 */
export const CONTACT = '';

/**
 * Each route carries its own status, so entries can be reordered without changing what they open.
 * The panels put this same array into their data, so a change made to it at run time would reach
 * both.
 */
export const ORDER_STRIP: MineEntry[] = [
  { text: '待支付', icon: 'pending-payment', route: '/pages/public/order/Index?status=0' },
  { text: '已完成', icon: 'passed', route: '/pages/public/order/Index?status=1' },
  { text: '退款中', icon: 'refund-o', route: '/pages/public/order/Index?status=2' },
  { text: '已退款', icon: 'balance-o', route: '/pages/public/order/Index?status=3' },
];
/**
 * The order page without a status; the student's "购买记录" entry spells out the same path and has to
 * change along with it.
 */
export const ALL_ORDERS = '/pages/public/order/Index';

/**
 * No entry here is gated, so each opens without asking isMember, even "我的推荐" and "意见反馈", which are
 * gated for students.
 */
export const TEACHER_SECTIONS: MineSection[] = [
  {
    title: '我的学生',
    entries: [
      { text: '发布通知', icon: 'volume-o', route: '/pages/teacher/mine/ReleaseNotice' },
      { text: '学生列表', icon: 'friends-o', route: '/pages/teacher/mine/StudentList' },
      { text: '请假批复', icon: 'todo-list-o', route: '/pages/teacher/mine/ApprovalLeave' },
      { text: '我的聊天', icon: 'chat-o', route: '/pages/public/chat/List' },
      { text: '作业记录', icon: 'notes-o', route: '/pages/teacher/homework/Record' },
      { text: '1对1约课', icon: 'underway-o', route: '/pages/teacher/mine/One2OneAppointment' },
      { text: '我的答疑', icon: 'question-o', route: '/pages/teacher/mine/Doubt' },
    ],
  },
  {
    title: '我的资料',
    entries: [
      { text: '课价审核', icon: 'gold-coin-o', route: '/pages/teacher/identify/CoursePrice' },
      { text: '实名认证', icon: 'idcard', route: '/pages/teacher/identify/Realname' },
      { text: '资质认证', icon: 'medal-o', route: '/pages/teacher/mine/seniority/Index' },
      { text: '常用地址', icon: 'location-o', route: '/pages/teacher/mine/Address' },
      { text: '我的风采', icon: 'photo-o', route: '/pages/teacher/mine/demeanor/Index' },
      { text: '教学成果', icon: 'award-o', route: '/pages/teacher/mine/achievement/Index' },
      { text: '个人信息', icon: 'contact-o', route: '/pages/teacher/identify/Profile' },
      { text: '我的推荐', icon: 'share-o', route: '/pages/public/mine/Recommend' },
      { text: '我的评价', icon: 'comment-o', route: '/pages/teacher/mine/Evaluate' },
    ],
  },
  {
    title: '系统服务',
    entries: [
      { text: '意见反馈', icon: 'edit', route: '/pages/public/mine/Feedback' },
      { text: '关于我们', icon: 'info-o', route: '/pages/public/mine/AboutMe' },
      { text: '晋升之路', icon: 'upgrade', route: '/pages/teacher/mine/Promotion' },
      { text: '客服服务', icon: 'service-o', route: CONTACT },
    ],
  },
];

/**
 * The gated entries navigate only once the isMember promise fulfils; the others open at once, for
 * a guest too.
 */
export const STUDENT_SECTIONS: MineSection[] = [
  {
    title: '我的学习',
    entries: [
      { text: '提问记录', icon: 'question-o', route: '/pages/student/mine/QuestionList' },
      { text: '作业情况', icon: 'notes-o', route: '/pages/student/homework/List' },
      { text: '请假申请', icon: 'todo-list-o', route: '/pages/student/mine/LeaveList' },
      { text: '我的教师', icon: 'friends-o', route: '/pages/student/mine/TeacherList' },
      { text: '我的聊天', icon: 'chat-o', route: '/pages/public/chat/List' },
    ],
  },
  {
    title: '个人资料',
    entries: [
      { text: '购买记录', icon: 'shopping-cart-o', route: '/pages/public/order/Index' },
      { text: '查看拼团/砍价', icon: 'cluster-o', route: '/pages/student/mine/DiscountCourse' },
      { text: '个人信息', icon: 'contact-o', route: '/pages/student/mine/UserInfo', gated: true },
      { text: '我的推荐', icon: 'share-o', route: '/pages/public/mine/Recommend', gated: true },
    ],
  },
  {
    title: '系统服务',
    entries: [
      { text: '意见反馈', icon: 'edit', route: '/pages/public/mine/Feedback', gated: true },
      { text: '举报投诉', icon: 'warning-o', route: '/pages/public/mine/Report', gated: true },
      { text: '客服服务', icon: 'service-o', route: CONTACT },
    ],
  },
];

/** The QQ numbers of the server's text: entries trimmed, and only those of digits count. */
export function parseQQList(text: unknown): string[] {
  // An answer without the text gives an empty list and no error.
  if (typeof text !== 'string') return [];
  // Trimming has to come before the digit test, which rejects spaces: " 123, ab,,456" gives
  // ["123", "456"]. Order and duplicates are kept. Only the ASCII comma separates, so numbers
  // joined by a full-width one form a single entry and are dropped.
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => /^\d+$/.test(entry));
}

/** The chat link of one number. */
export function qqChatLink(number: string): string {
  // The number goes in without URL encoding, which the digit-only entries of parseQQList do not
  // need.
  return `mqq://im/chat?chat_type=wpa&uin=${number}&version=1&src_type=web`;
}
