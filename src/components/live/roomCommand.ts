// The room command of the real-time rooms and the member ids its rooms are entered under.
import type { RoomStateDetail } from '@/platform';

/** A room command: `targetId` absent or null means every member of the room. */
export interface CustomCmdMsg {
  type: string;
  targetId?: number | string | null;
}

/** The engine's custom-command channel that carries every room command. */
export const CUSTOM_CMD_ID = 1;

/** Member ids by who enters, per class hour (or the app user id for small-class students). */
export const memberId = {
  teacher: (courseHourId: number | string) => `teacher${courseHourId}`,
  student: (courseHourId: number | string) => `student${courseHourId}`,
  teacherWithCourse: (courseHourId: number | string) => `teacherWithCourse${courseHourId}`,
  user: (appUserId: number | string) => `user${appUserId}`,
};

export interface ReceiveRule {
  /** The receiver's own id, compared by value with the command's target. */
  ownId: number | string;
  /** Who may send these commands: the sender's member id, or a test of it. */
  from: string | ((senderId: string) => boolean);
  /** The types the page acts on. */
  types: readonly string[];
}

/**
 * The command a page acts on, or null. The sender is the member id the room reported with the
 * command, never a field of the command itself, so a student cannot speak for the teacher.
 */
export function readCommand(detail: RoomStateDetail, rule: ReceiveRule): CustomCmdMsg | null {
  const text = detail.message || detail.mesage;
  if (typeof text !== 'string' || text === '') return null;
  let command: unknown;
  try {
    command = JSON.parse(text);
  } catch {
    return null;
  }
  if (command === null || typeof command !== 'object' || Array.isArray(command)) return null;
  const { type, targetId } = command as Record<string, unknown>;
  if (typeof type !== 'string' || !rule.types.includes(type)) return null;
  if (targetId !== undefined && targetId !== null && String(targetId) !== String(rule.ownId)) return null;
  const sender = typeof detail.userId === 'string' ? detail.userId : '';
  const allowed = typeof rule.from === 'function' ? rule.from(sender) : sender !== '' && sender === rule.from;
  if (!allowed) return null;
  return targetId === undefined ? { type } : { type, targetId: targetId as CustomCmdMsg['targetId'] };
}
