// What the two master-class pages share: the room information, the names built from the class
// hour (the stream, the chat group and its name), the screen measures and the badge's clock.
import { post } from '@/common/request';

/** The answer of "/Api/ClassHourUser/GetMasterClassHourInformation". */
export interface MasterClassHourInformation {
  ClassHour?: { ClassHours?: number | string; Title?: string } | null;
  NoticeContent?: string;
  UserCount?: number;
  TeacherUser?: { Logo?: string; Name?: string; UserName?: string } | null;
}

/** What a master-class page keeps of the room information. */
export interface RoomInformation {
  /** Seconds the class has already run, as a whole number. */
  seconds: number;
  notice: string;
  title: string;
  count: number;
  logo: string;
  anchorName: string;
}

export function readRoomInformation(info: MasterClassHourInformation | null | undefined): RoomInformation {
  const hour = info?.ClassHour ?? {};
  const teacher = info?.TeacherUser ?? {};
  const seconds = Math.floor(Number(hour.ClassHours) || 0);
  return {
    seconds: seconds > 0 ? seconds : 0,
    notice: info?.NoticeContent ?? '',
    title: hour.Title ?? '',
    count: Number(info?.UserCount) || 0,
    logo: teacher.Logo ?? '',
    anchorName: teacher.Name || teacher.UserName || '',
  };
}

/** Reads the room information of a master class hour; a failure is shown by the request and rejects. */
export async function requestRoomInformation(courseHourId: number | string): Promise<RoomInformation> {
  const { data } = await post<MasterClassHourInformation>('/Api/ClassHourUser/GetMasterClassHourInformation', { Id: courseHourId });
  return readRoomInformation(data);
}

// ---- names ----

export const CHAT_GROUP_TYPE = 'AVChatRoom';

export function masterStreamName(courseHourId: number | string): string {
  return `masterWithCourse${courseHourId}`;
}

/** A push or pull address template with the stream name of the class hour in it. */
export function masterStreamUrl(template: string, courseHourId: number | string): string {
  return template.replace('{{StreamName}}', masterStreamName(courseHourId));
}

export function masterGroupId(courseHourId: number | string, runtime: string): string {
  return `master_av_chat_${runtime}_${courseHourId}`;
}

export function masterGroupName(courseHourId: number | string, runtime: string): string {
  return `${runtime === 'prod' ? 'P' : 'D'}_${courseHourId}`;
}

// ---- screen measures ----

/** The chat's width on the left of both pages. */
export const CHAT_WIDTH = 260;
/** The two footer icons of the anchor page together. */
const FOOTER_ICONS = 72;

/** The gap around the anchor's footer icons, and the close icon's distance from the right edge. */
export function iconGap(screenWidth: number): number {
  return (screenWidth - CHAT_WIDTH - FOOTER_ICONS) / 3;
}

// ---- the badge's clock ----

export interface Elapsed {
  hours: number;
  minutes: number;
  seconds: number;
}

export function splitDuration(total: number): Elapsed {
  const whole = Math.max(0, Math.floor(total) || 0);
  return { hours: Math.floor(whole / 3600), minutes: Math.floor((whole % 3600) / 60), seconds: whole % 60 };
}

/** One second on: 60 seconds carry into a minute, 60 minutes into an hour. */
export function tick({ hours, minutes, seconds }: Elapsed): Elapsed {
  let next = { hours, minutes, seconds: seconds + 1 };
  if (next.seconds >= 60) next = { ...next, minutes: next.minutes + 1, seconds: 0 };
  if (next.minutes >= 60) next = { ...next, hours: next.hours + 1, minutes: 0 };
  return next;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" once above an hour. */
export function elapsedText({ hours, minutes, seconds }: Elapsed): string {
  return `${hours > 0 ? `${pad(hours)}:` : ''}${pad(minutes)}:${pad(seconds)}`;
}
