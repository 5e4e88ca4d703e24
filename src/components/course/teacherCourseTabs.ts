// The teacher's running and finished courses of one kind in two tabs, reloaded on every show.
import { defineComponent } from 'vue';
import * as session from '@/common/session';
import { post } from '@/common/request';
import { showReloadPaging } from '@/mixins/showReloadPaging';
import type { ListRecord, PagingResponse } from '@/mixins/listPaging';
import type { TeacherCourseRow } from './teacherCourse';

export const TEACHER_COURSE_TABS = [
  { key: 'running', text: '进行中', state: 6 },
  { key: 'done', text: '已完成', state: 9 },
];

const emptyRecord = (): ListRecord<TeacherCourseRow> => ({ list: [], status: 0, pageNum: 1 });

/** The two tabs read from `path`, which takes the tab's order state as `Type`. */
export function teacherCourseTabs(path: string) {
  return defineComponent({
    mixins: [showReloadPaging],
    data() {
      return {
        TABS: TEACHER_COURSE_TABS,
        TAB_TEXTS: TEACHER_COURSE_TABS.map((tab) => tab.text),
        assistData: TEACHER_COURSE_TABS.map((tab) => ({ key: tab.key, scrollTop: 0 })),
        running: emptyRecord(),
        done: emptyRecord(),
      };
    },
    methods: {
      requestList(tab: number, pageNum: number): Promise<PagingResponse> {
        return post<TeacherCourseRow[]>(path, {
          UserId: session.userId(),
          Type: TEACHER_COURSE_TABS[tab].state,
          Page: pageNum,
          Rows: this.PAGE_LIMIT,
        });
      },
    },
  });
}
