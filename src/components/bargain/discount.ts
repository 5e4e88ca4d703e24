// A group-buying or bargain row of the student: the course's display fields beside the row's own.
import type { CourseFields } from '@/components/course/courseCard';

export interface DiscountRow extends CourseFields {
  /** The row's own id; in the bargain list it names the bargain to the server. */
  Id?: number | string;
  /** The course's id. */
  TaskReleaseId?: number;
  /** Bargain: 1 while it runs, any other value once it has succeeded. */
  OrderState?: number;
  CutOffMoney?: number | string;
}

/** How far the copy of a bargain word has come. */
export type CopyState = 'pending' | 'copied' | 'failed';
