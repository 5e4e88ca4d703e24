// The weekly Q&A appointment: the record sent, the days it may take, the student choice and the checks.
import { post } from '@/common/request';
import { format } from '@/common/extend';

export interface DoubtAppointment {
  TeacherId: unknown;
  Cover: string;
  Title: string;
  Describe: '';
  DescribeImages: '';
  StartTime: string;
  UserIds: string;
  NoticeContent: string;
}

export interface StudentOption {
  id: number | string;
  name: string;
}

export interface TimeChoice {
  week: number;
  hour: string;
  minute: string;
  value: number[];
}

const LABELS = ['', '一', '二', '三', '四', '五', '六', '日'];

export const requestThisWeekStudents = (teacherId: unknown) =>
  post<Array<{ Id: number | string; UserName?: string }>>('/Api/ClassHour/GetTeacherThisWeekStudent', { Id: teacherId });
export const sendAppointment = (appointment: DoubtAppointment) => post<null>('/Api/ClassHour/DoubtClassHour', { ...appointment });

/** 1 Monday to 7 Sunday, on the device's calendar. */
export function weekdayNumber(moment: number): number {
  return new Date(moment).getDay() || 7;
}

export const weekdayLabel = (week: number): string => LABELS[week] ?? '';

/** The days left in this week from the day of `moment` on, each with its label. */
export function weekdayColumn(moment: number): Array<{ text: string; value: number }> {
  const days: Array<{ text: string; value: number }> = [];
  for (let week = weekdayNumber(moment); week <= 7; week++) days.push({ text: weekdayLabel(week), value: week });
  return days;
}

const twoDigits = (count: number): string[] => Array.from({ length: count }, (_, n) => String(n).padStart(2, '0'));
export const HOURS = twoDigits(24);
export const MINUTES = twoDigits(60);

/** The class's day: the base moved by the chosen weekday's distance from its own, as "yyyy-MM-dd". */
export function appointmentDate(base: number, week: number): string {
  const moved = new Date(base);
  // By calendar days, so that a change of clocks in between cannot shift the day.
  moved.setDate(moved.getDate() + (week - weekdayNumber(base)));
  return format(moved, 'yyyy-MM-dd');
}

export function initialChoice(base: number): TimeChoice {
  return { week: weekdayNumber(base), hour: '00', minute: '00', value: [0, 0, 0] };
}

export const startTimeOf = (base: number, choice: TimeChoice): string => `${appointmentDate(base, choice.week)} ${choice.hour}:${choice.minute}`;

/** A tap on an option: a chosen option of that name is dropped, else the option is appended. */
export function toggleStudent(chosen: readonly StudentOption[], option: StudentOption): StudentOption[] {
  const at = chosen.findIndex((item) => item.name === option.name);
  if (at >= 0) return chosen.filter((_, index) => index !== at);
  return [...chosen, option];
}

export const isChosen = (chosen: readonly StudentOption[], option: StudentOption): boolean => chosen.some((item) => item.name === option.name);

/** The first refusal of a submit, in the order the form checks them; null when it may be sent. */
export function appointmentRefusal(form: { title: string; cover: string; chosen: readonly StudentOption[]; notice: string }): string | null {
  if (!form.title) return '请输入预约标题';
  if (!form.cover) return '上传课程封面图片';
  if (!form.chosen.length) return '请添加学生';
  if (!form.notice) return '请输入通知内容';
  return null;
}

