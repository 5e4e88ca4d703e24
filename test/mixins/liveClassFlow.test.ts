import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { installPlatform } from '@/platform';
import { installExtend } from '@/common/extend';
import { installRequest } from '@/common/request';
import { navigateBack, redirectTo } from '@/screen';
import { callHook, installHookMerging } from '@/screen/hooks';
import { installLifetime } from '@/screen/lifetime';
import liveClassFlow from '@/mixins/liveClassFlow';
import { createFakePlatform, type FakePlatform } from '../platform';

vi.mock('@/screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/screen')>()),
  navigateBack: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
}));

const OK = { Status: 1, Msg: '', data: null };
const REFUSED = { Status: 0, Msg: '无权操作该课时', data: null };
let fake: FakePlatform;
let hooks: string[];

const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function openRoom(options: { courseType: number; role: 1 | 2; isLiving?: boolean }) {
  fake = createFakePlatform({ storage: { userId: 1062, userType: options.role, userToken: 't' } });
  installPlatform(fake.services);
  installExtend();
  installRequest();
  fake.server.on('/Api/ClassHour/ClassIsOver', OK).on('/Api/ClassHour/StudentLeave', OK).on('/Api/ClassHour/TeacherInClass', OK);
  const Page = defineComponent({
    mixins: [liveClassFlow],
    data: () => ({ courseHourId: '5061', userType: options.role, isLiving: options.isLiving ?? true, remoteUserId: 'teacher5061' }),
    methods: {
      teacherEndClassSuccess: (answer: unknown) => void hooks.push(`teacherEndClassSuccess:${JSON.stringify(answer)}`),
      studentLeaveClassSuccess: () => void hooks.push('studentLeaveClassSuccess'),
      beforeEndClassHandleWithStudent: () => void hooks.push('beforeEndClassHandleWithStudent'),
      eabledBackHelper: (event?: unknown) => void hooks.push(`eabledBackHelper${event ? ':' + JSON.stringify(event) : ''}`),
    },
    template: '<div />',
  });
  const vm = mount(Page, { global: { plugins: [{ install: installHookMerging }, { install: installLifetime }] } }).vm;
  callHook(vm, 'onLoad', { courseType: String(options.courseType), courseHourId: '5061' });
  return vm as typeof vm & { backEnabled: boolean; isLiving: boolean; controlCourse: boolean };
}

async function answer(confirm: boolean): Promise<void> {
  const dialog = fake.lastNativeDialog();
  if (!dialog) throw new Error('no dialog');
  fake.record.nativeDialogs.pop();
  if (confirm) dialog.confirm();
  else dialog.cancel();
  await flush();
}

const lastDialog = () => fake.lastNativeDialog()?.settings;

beforeEach(() => {
  hooks = [];
  vi.mocked(navigateBack).mockClear();
  vi.mocked(redirectTo).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('"disabledBack"', () => {
  it.each([
    [[], false],
    [[false], false],
    [['true'], false],
    [[1], false],
    [[true], true],
  ])('with %j leaves back enabled %s', (payload, enabled) => {
    const vm = openRoom({ courseType: 1, role: 2 });
    expect(vm.backEnabled).toBe(true);
    fake.services.events.emit('disabledBack');
    fake.services.events.emit('disabledBack', ...payload);
    expect(vm.backEnabled).toBe(enabled);
  });

  it('is not heard once the page is unloaded', () => {
    const vm = openRoom({ courseType: 1, role: 2 });
    callHook(vm, 'onUnload');
    fake.services.events.emit('disabledBack');
    expect(vm.backEnabled).toBe(true);
  });
});

describe('back press', () => {
  it('before the class leaves after the release hook, without a server call', () => {
    const vm = openRoom({ courseType: 1, role: 1 });
    expect(callHook(vm, 'onBackPress', { from: 'backbutton' })).toBe(false);
    expect(hooks).toEqual(['eabledBackHelper:{"from":"backbutton"}']);
    expect(fake.server.requests.filter((r) => r.path.startsWith('/Api/ClassHour'))).toEqual([]);
  });

  it.each([
    [1, '正在授课中, 是否立即下课?'],
    [2, '正在授课中, 是否离开课堂?'],
  ] as const)('in class stays and asks the stored role %i: %s; cancel keeps the class', async (role, content) => {
    const vm = openRoom({ courseType: 1, role });
    fake.services.events.emit('disabledBack');
    expect(callHook(vm, 'onBackPress', { from: 'backbutton' })).toBe(true);
    expect(lastDialog()).toMatchObject({ title: '温馨提示', con: content });
    await answer(false);
    expect(hooks).toEqual([]);
    expect(vm.backEnabled).toBe(false);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(fake.server.requests.filter((r) => r.path.startsWith('/Api/ClassHour'))).toEqual([]);
  });
});

describe("the teacher's end flow", () => {
  it.each([
    [1, '/pages/teacher/course/one2OneScore?courseHourId=5061'],
    [3, '/pages/teacher/course/one2OneScore?courseHourId=5061'],
    [2, '/pages/teacher/course/one2ManyScore?courseHourId=5061'],
  ])('kind %i: confirmed, ends and offers scoring at %s', async (kind, scorePage) => {
    const vm = openRoom({ courseType: kind, role: 1 });
    fake.services.events.emit('disabledBack');
    void vm.onTeacherEndClass();
    await answer(true);
    const sent = fake.server.last('/Api/ClassHour/ClassIsOver');
    expect(sent?.body).toEqual({ Id: '5061', UserId: 1062 });
    expect(fake.record.loadingShown).toContain('下课中...');
    expect(hooks).toEqual([`teacherEndClassSuccess:${JSON.stringify(OK)}`]);
    expect(lastDialog()).toMatchObject({ title: '下课成功', con: '是否立即对学生表现做出评分？', singer: false });
    await answer(true);
    expect(hooks.at(-1)).toBe('eabledBackHelper');
    expect(redirectTo).toHaveBeenCalledWith(scorePage);
  });

  it('a declined score offer goes back with back enabled', async () => {
    const vm = openRoom({ courseType: 1, role: 1 });
    fake.services.events.emit('disabledBack');
    void vm.onTeacherEndClass();
    await answer(true);
    await answer(false);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(vm.backEnabled).toBe(true);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('kind 5 goes back without the offer', async () => {
    const vm = openRoom({ courseType: 5, role: 1 });
    expect(vm.controlCourse).toBe(false);
    void vm.onTeacherEndClass();
    await answer(true);
    expect(fake.record.nativeDialogs).toEqual([]);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a refused end keeps the class running with back guarded', async () => {
    const vm = openRoom({ courseType: 1, role: 1 });
    fake.server.on('/Api/ClassHour/ClassIsOver', REFUSED);
    fake.services.events.emit('disabledBack');
    void vm.onTeacherEndClass();
    await answer(true);
    expect(lastDialog()).toMatchObject({ con: '无权操作该课时' });
    expect(hooks).toEqual([]);
    expect(vm.backEnabled).toBe(false);
    expect(navigateBack).not.toHaveBeenCalled();
  });
});

describe("the student's leave", () => {
  it('confirmed, reports the leave without loading, runs its hook and goes back', async () => {
    const vm = openRoom({ courseType: 1, role: 2 });
    fake.services.events.emit('disabledBack');
    void vm.onStudentLeaveClass();
    await answer(true);
    expect(fake.server.last('/Api/ClassHour/StudentLeave')?.body).toEqual({ Id: '5061', UserId: 1062 });
    expect(fake.record.loadingShown).toEqual([]);
    expect(hooks).toEqual(['studentLeaveClassSuccess']);
    expect(vm.backEnabled).toBe(true);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a refused leave keeps the student in class', async () => {
    const vm = openRoom({ courseType: 1, role: 2 });
    fake.server.on('/Api/ClassHour/StudentLeave', REFUSED);
    fake.services.events.emit('disabledBack');
    void vm.onStudentLeaveClass();
    await answer(true);
    expect(hooks).toEqual([]);
    expect(vm.backEnabled).toBe(false);
    expect(navigateBack).not.toHaveBeenCalled();
  });
});

describe('the end-of-class notice', () => {
  it.each([1, 2, 3])('kind %i asks for an evaluation; confirmed, it opens the evaluation page', async (kind) => {
    const vm = openRoom({ courseType: kind, role: 2 });
    void vm.endClassHandleWithStudent();
    await flush();
    expect(hooks).toEqual(['beforeEndClassHandleWithStudent']);
    expect(lastDialog()).toMatchObject({ title: '下课提醒', con: '当堂课已结束, 是否立即评价?', singer: false });
    await answer(true);
    expect(hooks.at(-1)).toBe('eabledBackHelper');
    expect(redirectTo).toHaveBeenCalledWith('/pages/student/course/Evaluate?courseHourId=5061');
  });

  it('declined, goes back', async () => {
    const vm = openRoom({ courseType: 1, role: 2 });
    void vm.endClassHandleWithStudent();
    await flush();
    await answer(false);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('kind 5 tells of the end with one button and goes back', async () => {
    const vm = openRoom({ courseType: 5, role: 2 });
    void vm.endClassHandleWithStudent();
    await flush();
    expect(lastDialog()).toMatchObject({ title: '下课提醒', con: '当堂课已结束', singer: true });
    await answer(true);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('the teacher-left check', () => {
  it('after a second in class, tells the student and goes back once dismissed', async () => {
    vi.useFakeTimers();
    const vm = openRoom({ courseType: 1, role: 2 });
    vm.onTeacherLeaveRoom({ type: 'onRemoteUserLeaveRoom', userId: 'teacher5061' });
    vi.advanceTimersByTime(999);
    expect(vm.isLiving).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.isLiving).toBe(false);
    expect(hooks).toEqual(['eabledBackHelper']);
    expect(lastDialog()).toMatchObject({ title: '温馨提醒', con: '教师暂时离开了课堂, 请稍后重连', singer: true });
    await answer(true);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another member leaving', { role: 2 as const, isLiving: true }, 'student5061'],
    ['the teacher leaving before the class', { role: 2 as const, isLiving: false }, 'teacher5061'],
    ['a teacher page', { role: 1 as const, isLiving: true }, 'teacher5061'],
  ])('shows nothing for %s', (_name, page, userId) => {
    vi.useFakeTimers();
    const vm = openRoom({ courseType: 1, ...page });
    vm.onTeacherLeaveRoom({ type: 'onRemoteUserLeaveRoom', userId });
    vi.advanceTimersByTime(1000);
    expect(hooks).toEqual([]);
    expect(fake.record.nativeDialogs).toEqual([]);
  });
});
