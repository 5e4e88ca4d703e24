// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureServer } from './fixtureServer';
import { NEW_TEACHER_ID, RETURNING_TEACHER_ID, REVIEW_TEACHER_ID, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

/**
 * Tests the personal centre: price table, identity check, certificate, address, region tree and
 * showcase items, plus the control that plays the reviewer. A submission puts a record into state
 * 2, under review, and the review control then moves it to a state such as 1, approved, and pushes
 * a notice to the user. The tests expect seeded data at their start: one submits a price table for
 * NEW_TEACHER_ID, and a later one counts on that teacher having none.
 */
const fixture = fixtureServer();

const as = (id: number) => fixture.as(id);
/**
 * Mixes strings and numbers on purpose of the checks below, which expect plain numbers back
 * whichever form was sent.
 */
const PRICES = { OneVOneTime: '45', OneVOneMoney: '150.5', OneVManyTime: 90, OneVManyMoney: 80, CoachTime: '60', CoachMoney: '0.01' };
const CARD = { FullName: '钱新', IdentityCardId: '11010519491231002X', AuthenticationDate: '2030-01-01', Image1: '/obs/a.png', Image2: '/obs/b.png' };
const ITEM = { Enclosure: '/obs/p.png', VideoUrl: '', Describe: '公开课' };

/**
 * Posts without user headers, as the control acts for the reviewer and not for an account. The
 * HTTP status is returned with the body because a refusal here is a 400, unlike the API's own
 * refusals, which are read from Status.
 */
async function review(body: Record<string, unknown>) {
  const res = await fetch(`${fixture.base}/__fixture/review`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

describe('fixture personal centre', () => {
  // Every row is sent as NEW_TEACHER_ID. Most name another account; the others give an item
  // belonging to someone else, either alone or together with the caller's own id, so checking the
  // account in the body is not enough.
  it.each([
    ['/Api/ClassPrice/Edit', { Id: RETURNING_TEACHER_ID, ...PRICES }],
    ['/Api/User/GetAuthentication', { Id: TEACHER_ID }],
    ['/Api/User/Authentication', { Id: RETURNING_TEACHER_ID, ...CARD }],
    ['/Api/User/UpdateLogo', { Id: TEACHER_ID, Content: '/obs/x.png' }],
    ['/Api/User/TeacherInformation', { Id: TEACHER_ID, UserName: 'x', Sex: 1, ProfessorMajorId: 1 }],
    ['/Api/User/StudentInformation', { Id: STUDENT_ID, Name: '张三', UserName: 'x', Sex: 1, Birthday: '2010-01-01' }],
    ['/Api/User/GetUserOften', { Id: TEACHER_ID }],
    ['/Api/User/UpdateUserOften', { Id: TEACHER_ID, Region: 310101, RegionName: 'a', Address: 'b', Lat: 1, Lng: 2 }],
    ['/Api/Qualifications/First', { Id: 1, UserId: TEACHER_ID }],
    ['/Api/Qualifications/Submission', { Id: RETURNING_TEACHER_ID, QualificationsType: 1, Image1: '/obs/c.png' }],
    ['/Api/TeacherResume/First', { Id: 8101 }],
    ['/Api/TeacherResume/Add', { UserId: 1201, ...ITEM }],
    ['/Api/TeacherResume/Update', { Id: 8101, UserId: 1201, ...ITEM }],
    ['/Api/TeacherResume/Update', { Id: 8101, UserId: NEW_TEACHER_ID, ...ITEM }],
    ['/Api/TeacherAchievements/Delete', { Id: 8201, userId: 1201 }],
    ['/Api/TeacherAchievements/Delete', { Id: 8201, userId: NEW_TEACHER_ID }],
  ])('%s refuses a body naming another account or its item', async (path, body) => {
    // The db is a live object that would always equal itself, so its state before the call is kept
    // as JSON text for the comparison.
    const before = JSON.stringify(fixture.api.db);
    expect(await as(NEW_TEACHER_ID)(path, body)).toMatchObject({ Status: 0, Msg: '非法请求' });
    expect(JSON.stringify(fixture.api.db)).toBe(before);
  });

  it('a submitted table goes under review in cents-exact yuan; one approved or under review is refused', async () => {
    const teacher = as(NEW_TEACHER_ID);
    // The override follows the spread and replaces one value of the table. These three rows refuse
    // a length of 1000, a third decimal in a price and a length of 0.
    expect((await teacher('/Api/ClassPrice/Edit', { Id: NEW_TEACHER_ID, ...PRICES, OneVOneTime: '1000' })).Msg).toBe('请求格式错误');
    expect((await teacher('/Api/ClassPrice/Edit', { Id: NEW_TEACHER_ID, ...PRICES, CoachMoney: '1.234' })).Msg).toBe('请求格式错误');
    expect((await teacher('/Api/ClassPrice/Edit', { Id: NEW_TEACHER_ID, ...PRICES, CoachTime: '0' })).Msg).toBe('请求格式错误');
    // Accepted only because the refused attempts above stored nothing; otherwise the table would
    // already be under review.
    expect((await teacher('/Api/ClassPrice/Edit', { Id: NEW_TEACHER_ID, ...PRICES })).Status).toBe(1);
    // '150.5' and '0.01' come back as exact numbers. AnsweringQuestionTime was not sent, so its 30
    // is filled in by the fixture.
    expect((await teacher('/Api/ClassPrice/First', { Id: NEW_TEACHER_ID })).data).toMatchObject({
      OneVOneTime: 45,
      OneVOneMoney: 150.5,
      CoachMoney: 0.01,
      AnsweringQuestionTime: 30,
      ClassPriceState: 2,
    });
    // State 2 and state 1 both block a change, but with different messages.
    expect((await teacher('/Api/ClassPrice/Edit', { Id: NEW_TEACHER_ID, ...PRICES })).Msg).toBe('审核中, 不可修改');
    expect((await as(TEACHER_ID)('/Api/ClassPrice/Edit', { Id: TEACHER_ID, ...PRICES })).Msg).toBe('已审核通过, 不可修改');
  });

  // Whether a submission is accepted depends on the state the account is already in: the returning
  // teacher may submit again, while one under review or approved may not.
  it.each([
    { who: RETURNING_TEACHER_ID, path: '/Api/User/Authentication', body: CARD, accepted: true },
    { who: REVIEW_TEACHER_ID, path: '/Api/User/Authentication', body: CARD, accepted: false },
    { who: TEACHER_ID, path: '/Api/User/Authentication', body: CARD, accepted: false },
    { who: RETURNING_TEACHER_ID, path: '/Api/Qualifications/Submission', body: { QualificationsType: 2, Image1: '/obs/c.png' }, accepted: true },
    { who: TEACHER_ID, path: '/Api/Qualifications/Submission', body: { QualificationsType: 2, Image1: '/obs/c.png' }, accepted: false },
  ])('$path by $who: accepted $accepted, and then under review', async ({ who, path, body, accepted }) => {
    const answer = await as(who)(path, { Id: who, ...body });
    expect(answer.Status).toBe(accepted ? 1 : 0);
    const user = fixture.api.db.users.find((u) => u.Id === who)!;
    // The path decides which state is read. An accepted identity submission moves to 2; a refused
    // one keeps its old state, 1 for the approved teacher and 2 for the one already under review.
    // Both certificate rows end at 2, the refused one because it was there before.
    if (path.endsWith('Authentication')) expect(user.IdAuthenticationState).toBe(accepted ? 2 : who === TEACHER_ID ? 1 : 2);
    else expect(user.TeacherCertificationState).toBe(2);
  });

  it('answers each owner its verification, certificate and address; none made yet is null', async () => {
    const teacher = as(TEACHER_ID);
    expect((await teacher('/Api/User/GetAuthentication', { Id: TEACHER_ID })).data).toMatchObject({ IdAuthenticationState: 1, Image1: expect.any(String) });
    expect((await teacher('/Api/Qualifications/First', { Id: 2, UserId: TEACHER_ID })).data).toMatchObject({ QualificationsState: 2 });
    expect((await teacher('/Api/User/GetUserOften', { Id: TEACHER_ID })).data).toMatchObject({ Region: 310101, RegionName: '上海市 上海市 黄浦区' });
    const fresh = as(NEW_TEACHER_ID);
    // For a teacher who has submitted nothing, the answer is null data and not a refusal.
    expect((await fresh('/Api/User/GetAuthentication', { Id: NEW_TEACHER_ID })).data).toBeNull();
    expect((await fresh('/Api/Qualifications/First', { Id: 1, UserId: NEW_TEACHER_ID })).data).toBeNull();
  });

  it('answers the region tree by division codes, municipalities as one city each', async () => {
    // The tree has three levels, province, city and district, nested through Lists.
    const { data } = await as(TEACHER_ID)('/Api/Region/RegionAll');
    expect(data).toHaveLength(31);
    const shanghai = data.find((p: { Name: string }) => p.Name === '上海市');
    // A municipality still gets a city level, holding one city of its own name, so a three-step
    // picker works for it too.
    expect(shanghai.Lists.map((c: { Name: string }) => c.Name)).toEqual(['上海市']);
    expect(shanghai.Lists[0].Lists[0]).toMatchObject({ Id: 310101, Name: '黄浦区' });
    const chongqing = data.find((p: { Name: string }) => p.Name === '重庆市');
    expect(chongqing.Lists).toHaveLength(1);
    // All of Chongqing's districts and counties hang under that single city, hence more than 30.
    expect(chongqing.Lists[0].Lists.length).toBeGreaterThan(30);
    const henan = data.find((p: { Name: string }) => p.Name === '河南省');
    // Counties that Henan administers directly have no city above them, so they are gathered under
    // a group of their own, placed last.
    expect(henan.Lists.at(-1).Name).toBe('省直辖县级行政区划');
  });

  it('adds, updates and deletes only the caller\'s own showcase items', async () => {
    const teacher = as(TEACHER_ID);
    await teacher('/Api/TeacherResume/Add', { UserId: TEACHER_ID, ...ITEM, VideoUrl: '/obs/v.webm' });
    const [item] = (await teacher('/Api/TeacherResume/GetAllTeacherResume', { Id: TEACHER_ID })).data;
    // 8301 is the first id given to an added item, so an earlier addition in the same state would
    // break this line.
    expect(item).toMatchObject({ Id: 8301, UserId: TEACHER_ID, VideoUrl: '/obs/v.webm', Describe: '公开课' });
    // Id is sent as the string '8301' and must still find the item stored with a number. It comes
    // after the spread so that it replaces the numeric one.
    await teacher('/Api/TeacherResume/Update', { ...item, Describe: '新的', Id: '8301', UserId: TEACHER_ID });
    expect((await teacher('/Api/TeacherResume/First', { Id: '8301' })).data.Describe).toBe('新的');
    // Delete reads the owner from userId with a small u, whereas Add and Update take UserId.
    expect((await teacher('/Api/TeacherResume/Delete', { Id: 8301, userId: TEACHER_ID })).Status).toBe(1);
    expect((await teacher('/Api/TeacherResume/GetAllTeacherResume', { Id: TEACHER_ID })).data).toEqual([]);
  });

  it('the review control sets a state and pushes the matching notice; a record not submitted is refused', async () => {
    expect((await review({ userId: REVIEW_TEACHER_ID, kind: 'authentication', state: 1 })).status).toBe(200);
    expect(fixture.api.db.users.find((u) => u.Id === REVIEW_TEACHER_ID)!.IdAuthenticationState).toBe(1);
    // The control also works on a record that is already under review and can set 3 as well as 1.
    await review({ userId: TEACHER_ID, kind: 'teacherCertification', state: 3 });
    expect(fixture.api.db.users.find((u) => u.Id === TEACHER_ID)!.TeacherCertificationState).toBe(3);
    await review({ userId: 1004, kind: 'classPrice', state: 1 });
    // The kind names and the message types differ: teacherCertification is announced as
    // qualificationsExamine. The list is compared in the order of the reviews.
    expect(fixture.api.pushes.map((sent) => [sent.userId, sent.payload.msgType])).toEqual([
      [REVIEW_TEACHER_ID, 'authenticationExamine'],
      [TEACHER_ID, 'qualificationsExamine'],
      [1004, 'classPriceExamine'],
    ]);
    // There is no submitted price table to review for this teacher, and in the next call the kind
    // is unknown; both give a 400.
    expect(await review({ userId: NEW_TEACHER_ID, kind: 'classPrice', state: 1 })).toMatchObject({ status: 400 });
    expect(await review({ userId: TEACHER_ID, kind: 'other', state: 1 })).toMatchObject({ status: 400 });
  });
});
