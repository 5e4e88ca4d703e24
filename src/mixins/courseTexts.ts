// Texts of a course kind and of a class hour's state, for the planners' lines.
import { defineComponent } from 'vue';

const COURSE_TYPE_TEXT: Record<number, string> = { 1: '1对1课程', 2: '1对多课程', 3: '辅导课程', 4: '大师课', 5: '答疑课程' };
const COURSE_HOUR_STATUS_TEXT: Record<number, string> = { 1: '约课中', 2: '备课中', 3: '上课中', 4: '已结束', 5: '已请假' };

export function getTextByCourseType(type: unknown): string {
  return COURSE_TYPE_TEXT[Number(type)] ?? '';
}

export function getTextByCourseHourStatus(status: unknown): string {
  return COURSE_HOUR_STATUS_TEXT[Number(status)] ?? '';
}

export const courseTexts = defineComponent({
  methods: { getTextByCourseType, getTextByCourseHourStatus },
});
