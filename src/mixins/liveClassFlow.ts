// What every real-time room shares: the guard that turns a back during a class into ending or
// leaving it, the start, end and leave reports to the server, the end-of-class notice and the
// hand-over after class. A page adds its room work through the optional hooks it defines.
import { defineComponent } from 'vue';
import type { RoomStateDetail } from '@/platform';
import { post } from '@/common/request';
import type { ApiResponse } from '@/common/request';
import { showMaskLoading, showModal, showTips } from '@/common/extend';
import { buildRoute, navigateBack as goBack, redirectTo } from '@/screen';
import * as session from '@/common/session';

const STUDENT = 2;
const TEACHER_LEFT_WAIT_MS = 1000;

type Hook = 'beforeEndClassHandleWithStudent' | 'teacherEndClassSuccess' | 'studentLeaveClassSuccess' | 'eabledBackHelper';

/** What the behaviour reads of its page. */
export interface RoomPage {
  courseHourId?: string | number;
  userType?: number | string;
  isLiving?: boolean;
  remoteUserId?: string;
}

function scorePage(kind: number): string {
  return kind === 2 ? '/pages/teacher/course/one2ManyScore' : '/pages/teacher/course/one2OneScore';
}

export default defineComponent({
  data() {
    return {
      /** The route's `courseType`. */
      courseType: 0,
      /** Kinds below 4 end with scoring and evaluation. */
      controlCourse: true,
      backEnabled: true,
    };
  },
  onLoad(query: Record<string, string | undefined>) {
    this.courseType = Number(query?.courseType);
    this.controlCourse = !(this.courseType >= 4);
    this.$listen('disabledBack', this.onDisabledBack);
  },
  onBackPress(event: unknown) {
    if (!this.backEnabled) {
      if (session.isTeacher()) void this.onTeacherEndClass();
      else void this.onStudentLeaveClass();
      return true;
    }
    this.callRoomHook('eabledBackHelper', event);
    return false;
  },
  onUnload() {
    this.$unlisten('disabledBack', this.onDisabledBack);
  },
  methods: {
    onDisabledBack(enabled?: unknown): void {
      this.backEnabled = enabled === true;
    },
    room(): RoomPage {
      return this as unknown as RoomPage;
    },
    callRoomHook(name: Hook, ...args: unknown[]): void {
      const hook = (this as unknown as Record<string, unknown>)[name];
      if (typeof hook === 'function') hook.call(this, ...args);
    },
    body(): Record<string, unknown> {
      return { Id: this.room().courseHourId, UserId: session.userId() };
    },
    async startClass(path: string): Promise<ApiResponse> {
      showMaskLoading('确认中...');
      const answer = await post(path, this.body());
      showTips('开始上课');
      return answer;
    },
    startClassWithTeacher(): Promise<ApiResponse> {
      return this.startClass('/Api/ClassHour/TeacherInClass');
    },
    startClassWithStudent(): Promise<ApiResponse> {
      return this.startClass('/Api/ClassHour/StudentInClass');
    },
    /** The core's two-button dialog: resolves on confirm, refused on cancel. */
    async handleConfirm(title = '温馨提示', content = '正在授课中, 是否离开'): Promise<void> {
      const { confirm } = await showModal({ title, content });
      if (!confirm) throw new Error('cancelled');
    },
    async onTeacherEndClass(): Promise<void> {
      try {
        await this.handleConfirm('温馨提示', '正在授课中, 是否立即下课?');
      } catch {
        return;
      }
      showMaskLoading('下课中...');
      let answer: ApiResponse;
      try {
        answer = await post('/Api/ClassHour/ClassIsOver', this.body());
      } catch {
        // Shown by the request client; the class runs on with back guarded.
        return;
      }
      this.callRoomHook('teacherEndClassSuccess', answer);
      if (!this.controlCourse) {
        void this.navigateBack();
        return;
      }
      const { confirm } = await showModal({ title: '下课成功', content: '是否立即对学生表现做出评分？' });
      if (!confirm) {
        void this.navigateBack();
        return;
      }
      this.callRoomHook('eabledBackHelper');
      void redirectTo(buildRoute(scorePage(this.courseType), { courseHourId: this.room().courseHourId ?? '' }));
    },
    async onStudentLeaveClass(): Promise<void> {
      try {
        await this.handleConfirm('温馨提示', '正在授课中, 是否离开课堂?');
        await post('/Api/ClassHour/StudentLeave', this.body());
      } catch {
        return;
      }
      this.callRoomHook('studentLeaveClassSuccess');
      void this.navigateBack();
    },
    async endClassHandleWithStudent(): Promise<void> {
      this.callRoomHook('beforeEndClassHandleWithStudent');
      const { confirm } = this.controlCourse
        ? await showModal({ title: '下课提醒', content: '当堂课已结束, 是否立即评价?' })
        : await showModal({ title: '下课提醒', content: '当堂课已结束', showCancel: false });
      if (confirm && this.controlCourse) {
        this.callRoomHook('eabledBackHelper');
        void redirectTo('/pages/student/course/Evaluate?courseHourId=' + String(this.room().courseHourId ?? ''));
        return;
      }
      void this.navigateBack();
    },
    onTeacherLeaveRoom(detail?: RoomStateDetail): void {
      // Not cancelled with the page: by then the page is no longer in class and nothing happens.
      setTimeout(() => {
        const page = this.room();
        if (!page.isLiving || Number(page.userType) !== STUDENT || detail?.userId !== page.remoteUserId) return;
        page.isLiving = false;
        this.callRoomHook('eabledBackHelper');
        void showModal({ title: '温馨提醒', content: '教师暂时离开了课堂, 请稍后重连', showCancel: false }).then(() => this.navigateBack());
      }, TEACHER_LEFT_WAIT_MS);
    },
    navigateBack(): Promise<boolean> {
      this.backEnabled = true;
      return goBack();
    },
  },
});
