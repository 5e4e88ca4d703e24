/*
 * Tests the teacher's roster panel of a live class: who is online, has a hand up or is linked by
 * video, and what a tap may do. A helper mounts the panel over a faked server that supplies the
 * roster. Student states then change in three ways: methods called on the panel for entering and
 * leaving, events on the platform's bus for raised hands and questions, and the property naming
 * the linked user. Tests that depend on waiting times switch to fake timers before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HandleView from '@/components/live/HandleView.vue';
import { stateOfStudent } from '@/components/live/rosterState';
import { installLifetime } from '@/screen/lifetime';
import { bootApp, settle } from '../../harness';
import { createFakeServer } from '../../platform';

const HOUR = 8002;
/**
 * The rows differ on purpose: the second has no Name and must fall back to UserName, the third has
 * no Logo and must get the default picture.
 */
const ROSTER = [
  { Id: 1072, Name: '郑同学', UserName: '郑同学', Logo: '/a.svg' },
  { Id: 1073, Name: '', UserName: '小冯', Logo: '/b.svg' },
  { Id: 1074, Name: '陈小雨', UserName: '陈小雨', Logo: '' },
];

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two methods the panel exposes to its parent; entering and leaving arrive through them and
 * not as bus events.
 */
type Panel = { studentEnter(id: number): void; studentLeave(id: number): void };

/**
 * The roster can be replaced, for example by an empty list. It is loaded on mounting, so the
 * helper settles before handing out the handles, and the tests start with the rows already drawn.
 */
async function panel(props: Record<string, unknown> = {}, roster: unknown = ROSTER) {
  const server = createFakeServer().on('/Api/ClassHourUser/ClassHourIdUserList', { Status: 1, Msg: '', data: roster });
  const h = await bootApp({ server, storage: { userId: 1071, userToken: 't', userType: 1 } });
  const view = mount(HandleView, {
    props: { courseHourId: HOUR, isLiving: true, ...props },
    global: { plugins: [{ install: installLifetime }] },
    attachTo: document.body,
  });
  const at = () => settle(h.started);
  await at();
  const api = view.vm as unknown as Panel;
  return {
    h,
    view,
    settle: at,
    enter: async (id: number) => {
      api.studentEnter(id);
      await at();
    },
    leave: async (id: number) => {
      api.studentLeave(id);
      await at();
    },
    cell: (id: number) => view.find(`[data-student="${id}"]`),
    // Reads the state from the first class beginning with "is-", so it works only while no other
    // such class comes before it on the cell.
    state: (id: number) => /is-(\w+)/.exec(view.find(`[data-student="${id}"]`).classes().join(' '))?.[1],
    // The id may be a number or a text, since the panel has to accept both as the same student.
    raiseHand: async (id: number | string) => {
      h.fake.services.events.emit('raiseHands', { msgType: 'raiseHands', data: { userId: id } });
      await at();
    },
  };
}

describe('the state of a student in the roster', () => {
  // The first match wins in the order linked, raised, online, offline. A raised hand counts even
  // if the student is not listed as online. The linked name is compared whole: 'user70' must not
  // match student 7, as a search for a beginning would.
  it.each([
    ['linked, with a hand up and online', { online: [7], raised: [7], linked: 'user7' }, 'linked'],
    ['a hand up and online', { online: [7], raised: [7], linked: 'user8' }, 'raised'],
    ['a hand up while not counted online', { online: [], raised: [7], linked: '' }, 'raised'],
    ['online', { online: [7], raised: [8], linked: '' }, 'online'],
    ['in none of the lists', { online: [8], raised: [], linked: 'user70' }, 'offline'],
  ])('%s is %s', (_name, members, state) => {
    expect(stateOfStudent(7, members)).toBe(state);
    expect(stateOfStudent('7', members)).toBe(state);
  });
});

describe('HandleView', () => {
  it('asks for the roster of its class hour and draws each row with its picture and name', async () => {
    const p = await panel();
    expect(p.h.server.last('/Api/ClassHourUser/ClassHourIdUserList')?.body).toEqual({ Id: HOUR });
    expect(p.view.findAll('.handle-view__name').map((name) => name.text())).toEqual(['郑同学', '小冯', '陈小雨']);
    expect(p.cell(1074).find('img').attributes('src')).toBe('/static/head-def.jpg');
    expect(p.view.text()).toContain('在线举手视频离线');
  });

  it('shows "加载中..." and no cells while the roster is empty', async () => {
    const p = await panel({}, []);
    expect(p.view.find('.handle-view__loading').text()).toBe('加载中...');
    expect(p.view.findAll('[data-student]')).toHaveLength(0);
  });

  // Student 1072 has all three states and shows the highest, 1073 is online with a hand up, and
  // 1074 never entered.
  it('colours a cell by the highest state: linked over raised hand over online', async () => {
    const p = await panel();
    await p.enter(1072);
    await p.enter(1073);
    await p.raiseHand(1073);
    await p.raiseHand(1072);
    await p.view.setProps({ remoteUserId: 'user1072' });
    expect([1072, 1073, 1074].map(p.state)).toEqual(['linked', 'raised', 'offline']);
  });

  // Student 1072 enters in both cases, so the second refusal is due to the existing link and not
  // to being offline.
  it.each([
    ['an offline student', 1074, '', '当前学生离线'],
    ['the linked student', 1072, 'user1072', '视频连线中'],
  ])('a tap on %s says so and links nobody', async (_name, id, linked, toast) => {
    const p = await panel({ remoteUserId: linked });
    await p.enter(1072);
    await p.cell(id).trigger('click');
    expect(p.h.lastToast()).toBe(toast);
    expect(p.view.emitted('patrol')).toBeUndefined();
  });

  // The refused tap on 1073 emits nothing, which is why just two events remain at the end. The
  // linked property is never changed here, so the 3 s limit alone decides.
  it('links an online student by id, and refuses a second link within 3 s', async () => {
    vi.useFakeTimers();
    const p = await panel();
    await p.enter(1072);
    await p.enter(1073);
    await p.cell(1072).trigger('click');
    await p.cell(1073).trigger('click');
    expect(p.h.lastToast()).toBe('请勿频繁切换');
    vi.advanceTimersByTime(3000);
    await p.cell(1073).trigger('click');
    expect(p.view.emitted('patrol')).toEqual([[1072], [1073]]);
  });

  // Three clicks give two events: the second falls inside the first second and brings only the
  // toast.
  it('switches the camera at most once a second', async () => {
    vi.useFakeTimers();
    const p = await panel();
    await p.view.find('[data-test="camera"]').trigger('click');
    await p.view.find('[data-test="camera"]').trigger('click');
    expect(p.h.lastToast()).toBe('请勿频繁切换摄像头');
    vi.advanceTimersByTime(1000);
    await p.view.find('[data-test="camera"]').trigger('click');
    expect(p.view.emitted('switchCamera')).toHaveLength(2);
  });

  // Entries are counted, as a student may join again before the older connection is reported gone.
  // The first leave takes away one entry of two and must not mark the student offline.
  it('counts a student who entered twice as online until the second leave', async () => {
    vi.useFakeTimers();
    const p = await panel();
    await p.enter(1072);
    await p.enter(1072);
    await p.leave(1072);
    expect(p.state(1072)).toBe('online');
    await p.leave(1072);
    expect(p.state(1072)).toBe('offline');
  });

  // Each raising runs for its own 30 s. The first, at 0 s, ends at 30 s, but the one at 10 s still
  // holds the mark until 40 s. The second id is a text, so both forms must lead to the same
  // student. The state ends as offline because the student never entered.
  it('keeps a hand raised twice marked until the second one has been down 30 s', async () => {
    vi.useFakeTimers();
    const p = await panel();
    await p.raiseHand(1072);
    vi.advanceTimersByTime(10_000);
    await p.raiseHand('1072');
    vi.advanceTimersByTime(20_000);
    await p.settle();
    expect(p.state(1072)).toBe('raised');
    vi.advanceTimersByTime(10_000);
    await p.settle();
    expect(p.state(1072)).toBe('offline');
  });

  // Id 9999 is not on the roster, so its entry and raised hand leave no toast and the list holds
  // four. A student does not have to be online for a raised hand or a question to be announced.
  it('announces students by name, else by user name, and nobody off the roster', async () => {
    const p = await panel();
    await p.enter(1072);
    await p.raiseHand(1073);
    p.h.fake.services.events.emit('putQuestion', { msgType: 'putQuestion', data: { userId: 1074 } });
    await p.leave(1072);
    await p.enter(9999);
    await p.raiseHand(9999);
    expect(p.h.toasts()).toEqual(['学生郑同学进入课堂', '学生小冯举手', '学生陈小雨提问, 请注意查看', '学生郑同学离开课堂']);
  });

  // The third control reads "静音" or "语音中" according to isMute. A tap on it only emits a request;
  // the label changes when the parent changes the property.
  it('shows the link controls while a student is linked, with the microphone by its state', async () => {
    const p = await panel();
    expect(p.view.find('[data-test="link-controls"]').exists()).toBe(false);
    await p.view.setProps({ remoteUserId: 'user1072', isMute: true });
    const labels = () => p.view.findAll('.handle-view__link span').map((label) => label.text());
    expect(labels()).toEqual(['断开', '切换', '静音']);
    await p.view.setProps({ isMute: false });
    expect(labels()).toEqual(['断开', '切换', '语音中']);
    await p.view.findAll('.handle-view__link')[2].trigger('click');
    expect(p.view.emitted('setUserMute')).toHaveLength(1);
  });

  // The bus outlives the panel, so its listener has to be removed on unmounting; otherwise a
  // closed panel would go on showing toasts.
  it('stops hearing raised hands once removed', async () => {
    const p = await panel();
    p.view.unmount();
    await p.raiseHand(1072);
    expect(p.h.toasts()).toEqual([]);
  });
});
