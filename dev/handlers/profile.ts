// The teacher's verification chain and public profile data, the student's profile, the usual address,
// the region tree and the showcases' edits. Every write acts on the caller's own account only.
import type { FixtureDb } from '../fixtures/db.ts';
import type { FixtureUser } from '../fixtures/users.ts';
import type { ShowcaseItem } from '../fixtures/nearby.ts';
import { certificateKey } from '../fixtures/profile.ts';
import { regionTree } from '../fixtures/regions.ts';
import { MSG_BAD_REQUEST, MSG_ILLEGAL, fail, num, ok, text, type Body, type Envelope, type FixtureRoute, type FixtureRoutes } from '../routes.ts';

/**
 * States 1 and 2 are the ones that block a new submission. States 3 and 4, like a missing record
 * counted as 0, have no entry in MSG_LOCKED and leave the record open.
 */
const APPROVED = 1;
const UNDER_REVIEW = 2;
/**
 * The cast allows a lookup with any number, so the type hides that states other than 1 and 2 yield
 * undefined; lockedBy turns that into null.
 */
export const MSG_LOCKED = { [APPROVED]: '已审核通过, 不可修改', [UNDER_REVIEW]: '审核中, 不可修改' } as Record<number, string>;

/** Whether `field` of the body names the caller; a missing one names nobody. */
const names = (body: Body, field: string, user: FixtureUser) => text(body, field) === String(user.Id);

/** A route of the signed-in caller whose body must name the caller in `field`. */
function own(field: string, handle: (db: FixtureDb, body: Body, user: FixtureUser) => Envelope): FixtureRoute {
  // The `user!` assertions below rely on `auth: true` to keep requests without a signed-in user
  // away from the handler.
  return {
    auth: true,
    // The owner check runs before `handle`, so wrapped handlers can read and write under user.Id
    // without testing it again. For user 7 a field of "7" passes and "8" answers MSG_ILLEGAL.
    handle: ({ db, body, user }) => (names(body, field, user!) ? handle(db, body, user!) : fail(MSG_ILLEGAL)),
  };
}

/**
 * Callers pass 0 when nothing was submitted yet, which gives null and means the write may go on.
 */
const lockedBy = (state: number): string | null => MSG_LOCKED[state] ?? null;

/**
 * The type is tested first, so a number, null or array counts as not filled instead of throwing on
 * trim. A string of spaces counts as empty too.
 */
const filled = (body: Body, field: string) => typeof body[field] === 'string' && (body[field] as string).trim() !== '';
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Eighteen characters: 17 digits, then a digit or a capital X. A lower-case x is refused.
 */
const CARD = /^\d{17}[\dX]$/;
/**
 * Whole numbers from 1 to 999 without a leading zero, so "0", "045" and "1000" all fail.
 */
const MINUTES = /^[1-9]\d{0,2}$/;
/**
 * No sign, no exponent, and digits on both sides of the point: "12.5" passes, "12." and ".5" do
 * not.
 */
const PRICE = /^\d+(\.\d{1,2})?$/;

/** Yuan with at most two decimals as whole cents, or null. */
export function cents(value: unknown): number | null {
  // A number is checked in its printed form, so 0.1 is tested as "0.1" and 1e21 fails because it
  // prints with an exponent. Other types become an empty string, which PRICE refuses.
  const shown = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!PRICE.test(shown)) return null;
  const [whole, fraction = ''] = shown.split('.');
  // The digits are put together as integers because multiplying a decimal drifts: 19.99 * 100 is
  // not exactly 1999. "19.9" splits into 19 and "9", the fraction is padded to "90", and the total
  // is 1990.
  const total = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  // A price of zero is refused the same way as a malformed one, so "0.00" gives null.
  return total > 0 ? total : null;
}

/** Coordinates as numbers, or undefined when the body has none. */
function coordinate(body: Body, field: string): number | undefined {
  const value = body[field];
  // These are tested before the conversion because Number(null) and Number('') are both 0, which
  // would be stored as a real coordinate.
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** The profile fields both forms write; `Region` falls back as the forms send it. */
function writePlace(user: FixtureUser, body: Body): void {
  // The address is overwritten on each call, while coordinates and region change only when the
  // body carries them.
  user.Address = text(body, 'Address');
  const lat = coordinate(body, 'Lat');
  const lng = coordinate(body, 'Lng');
  // Compared with undefined rather than by truthiness, so a coordinate of 0 is still stored.
  if (lat !== undefined) user.Lat = lat;
  if (lng !== undefined) user.Lng = lng;
  if (body.Region !== undefined) user.Region = text(body, 'Region');
  if (body.RegionName !== undefined) user.RegionName = text(body, 'RegionName');
}

const SEX = new Set([0, 1, 2]);

/**
 * Builds the same four routes for either showcase. `items` is a function because the database
 * arrives with each request, after the table has been built.
 */
function showcaseRoutes(prefix: string, items: (db: FixtureDb) => ShowcaseItem[]): FixtureRoutes {
  // Matches on both Id and owner, so another user's item and a missing one look the same to the
  // caller: both end in MSG_ILLEGAL.
  const mine = (db: FixtureDb, body: Body, user: FixtureUser) =>
    items(db).find((item) => String(item.Id) === text(body, 'Id') && item.UserId === user.Id);
  // Picks out just the editable fields, so an Id or UserId in the body can't reach a stored item
  // through Object.assign. Describe is kept exactly as sent.
  const shown = (body: Body) => ({
    Enclosure: text(body, 'Enclosure'),
    VideoUrl: text(body, 'VideoUrl'),
    Describe: typeof body.Describe === 'string' ? body.Describe : '',
  });
  return {
    [`${prefix}/First`]: {
      auth: true,
      handle({ db, body, user }) {
        // This route isn't wrapped in own, so the body needn't name the caller; the owner test
        // inside `mine` does that work.
        const item = mine(db, body, user!);
        return item ? ok({ ...item }) : fail(MSG_ILLEGAL);
      },
    },
    [`${prefix}/Add`]: own('UserId', (db, body, user) => {
      const fields = shown(body);
      // The picture field and a non-blank description are required, while VideoUrl may be empty.
      // The trim is for the test and doesn't change what is stored.
      if (!fields.Enclosure || !fields.Describe.trim()) return fail(MSG_BAD_REQUEST);
      // Both showcases draw from one counter, so an Id handed out here is not handed out again in
      // the other list.
      items(db).push({ Id: db.profile.nextShowcaseId++, UserId: user.Id, ...fields });
      return ok(null);
    }),
    [`${prefix}/Update`]: own('UserId', (db, body, user) => {
      const item = mine(db, body, user);
      if (!item) return fail(MSG_ILLEGAL);
      const fields = shown(body);
      if (!fields.Enclosure || !fields.Describe.trim()) return fail(MSG_BAD_REQUEST);
      // `shown` returns all three keys each time, so an update replaces all of them; it is not a
      // partial edit.
      Object.assign(item, fields);
      return ok(null);
    }),
    [`${prefix}/Delete`]: own('userId', (db, body, user) => {
      const list = items(db);
      const item = mine(db, body, user);
      if (!item) return fail(MSG_ILLEGAL);
      // The item came from this same array, so indexOf finds it. The array is changed in place
      // because the database holds it.
      list.splice(list.indexOf(item), 1);
      return ok(null);
    }),
  };
}

/** The user field that mirrors a certificate's state, by kind. */
export const CERTIFICATE_FIELD: Record<number, 'EducationState' | 'TeacherCertificationState'> = {
  1: 'EducationState',
  2: 'TeacherCertificationState',
};

/**
 * The submissions here share one cycle: refuse while the state is 1 or 2, check the fields, then
 * store with state 2. `review` later sets the outcome, and a result of 3 or 4 opens the record for
 * another submission.
 */
export const profileRoutes: FixtureRoutes = {
  '/Api/ClassPrice/Edit': own('Id', (db, body, user) => {
    const prices = db.planning.classPrices;
    // Each teacher has at most one row: it is updated in place when found and pushed only when
    // there is none.
    const current = prices.find((row) => row.UserId === user.Id);
    const locked = lockedBy(current?.ClassPriceState ?? 0);
    if (locked) return fail(locked);
    // The order of the names here and in the next list must match the destructuring further down,
    // which assigns by position.
    const minutes = ['OneVOneTime', 'OneVManyTime', 'CoachTime'].map((field) => text(body, field));
    const money = ['OneVOneMoney', 'OneVManyMoney', 'CoachMoney'].map((field) => cents(body[field]));
    // One bad field refuses the whole table. This test is also what makes the `value!` below
    // valid, since no null gets past it.
    if (!minutes.every((value) => MINUTES.test(value)) || money.some((value) => value === null)) return fail(MSG_BAD_REQUEST);
    // Kept in cents: the yuan given back are the two decimals sent.
    const [OneVOneMoney, OneVManyMoney, CoachMoney] = money.map((value) => value! / 100);
    const [OneVOneTime, OneVManyTime, CoachTime] = minutes.map(Number);
    // AnsweringQuestionTime can't be set through this route: an existing row keeps its value and a
    // first one starts at 30.
    const row = {
      UserId: user.Id,
      OneVOneTime,
      OneVOneMoney,
      OneVManyTime,
      OneVManyMoney,
      CoachTime,
      CoachMoney,
      AnsweringQuestionTime: current?.AnsweringQuestionTime ?? 30,
      ClassPriceState: UNDER_REVIEW,
    };
    if (current) Object.assign(current, row);
    else prices.push(row);
    return ok(null);
  }),

  '/Api/User/GetAuthentication': own('Id', (db, _body, user) => {
    const record = db.profile.verifications.get(user.Id);
    // Nothing submitted is a normal answer with null data, not a failure. A found record is
    // returned as a copy, so changing the answer leaves the stored one alone.
    return ok(record ? { ...record } : null);
  }),

  '/Api/User/Authentication': own('Id', (db, body, user) => {
    // The lock is read from the user, not from the verification record, so the two states have to
    // be written together.
    const locked = lockedBy(user.IdAuthenticationState);
    if (locked) return fail(locked);
    const card = text(body, 'IdentityCardId');
    const date = text(body, 'AuthenticationDate');
    if (!filled(body, 'FullName') || !CARD.test(card) || !DAY.test(date) || !filled(body, 'Image1') || !filled(body, 'Image2')) {
      return fail(MSG_BAD_REQUEST);
    }
    // The whole record is replaced, so nothing of an earlier refused submission remains.
    db.profile.verifications.set(user.Id, {
      FullName: text(body, 'FullName'),
      IdentityCardId: card,
      AuthenticationDate: date,
      Image1: text(body, 'Image1'),
      Image2: text(body, 'Image2'),
      IdAuthenticationState: UNDER_REVIEW,
    });
    // Without this the lock check above would still see the old state and accept a second
    // submission during the review.
    user.IdAuthenticationState = UNDER_REVIEW;
    return ok(null);
  }),

  '/Api/User/TeacherInformation': own('Id', (_db, body, user) => {
    const sex = num(body, 'Sex');
    // `!(x > 0)` also refuses NaN, which `x <= 0` would let through. All checks come before the
    // first assignment, so a refused body changes nothing.
    if (!filled(body, 'UserName') || !SEX.has(sex) || !(num(body, 'ProfessorMajorId') > 0)) return fail(MSG_BAD_REQUEST);
    user.UserName = text(body, 'UserName');
    user.Sex = sex;
    user.Email = text(body, 'Email');
    user.Introduce = typeof body.Introduce === 'string' ? body.Introduce : '';
    user.ProfessorMajorId = num(body, 'ProfessorMajorId');
    user.ProfessorMajor = text(body, 'ProfessorMajor');
    user.MajorLevel = text(body, 'MajorLevel');
    writePlace(user, body);
    return ok(null);
  }),

  // No phone here: a login phone changes only through a verified SMS code.
  '/Api/User/StudentInformation': own('Id', (_db, body, user) => {
    const sex = num(body, 'Sex');
    if (!filled(body, 'Name') || !filled(body, 'UserName') || !SEX.has(sex) || !DAY.test(text(body, 'Birthday'))) {
      return fail(MSG_BAD_REQUEST);
    }
    const [year, month, day] = text(body, 'Birthday').split('-').map(Number);
    user.Name = text(body, 'Name');
    user.UserName = text(body, 'UserName');
    user.Sex = sex;
    // Stored as midnight at UTC+8, with the month counted from 0. "2000-01-01" gives 946684800000
    // in UTC, less 28800000, so "/Date(946656000000)/".
    user.Birthday = `/Date(${Date.UTC(year, month - 1, day) - 8 * 3600 * 1000})/`;
    user.Hobby = typeof body.Hobby === 'string' ? body.Hobby : '';
    user.Introduce = typeof body.Introduce === 'string' ? body.Introduce : '';
    writePlace(user, body);
    return ok(null);
  }),

  '/Api/User/GetUserOften': own('Id', (db, _body, user) => {
    const record = db.profile.oftens.get(user.Id);
    return ok(record ? { ...record } : null);
  }),

  '/Api/User/UpdateUserOften': own('Id', (db, body, user) => {
    const lat = coordinate(body, 'Lat');
    const lng = coordinate(body, 'Lng');
    // Both coordinates are required here, unlike in writePlace, and 0 is accepted for either.
    if (!(num(body, 'Region') > 0) || !filled(body, 'RegionName') || !filled(body, 'Address') || lat === undefined || lng === undefined) {
      return fail(MSG_BAD_REQUEST);
    }
    // Replaces the usual address as a whole and leaves the Address, Lat and Lng on the user
    // untouched.
    db.profile.oftens.set(user.Id, {
      Region: num(body, 'Region'),
      RegionName: text(body, 'RegionName'),
      Address: text(body, 'Address'),
      Lat: lat,
      Lng: lng,
    });
    return ok(null);
  }),

  '/Api/Region/RegionAll': { auth: true, handle: () => ok(regionTree()) },

  // `Id` is the kind here, `UserId` the owner.
  '/Api/Qualifications/First': own('UserId', (db, body, user) => {
    const record = db.profile.certificates.get(certificateKey(user.Id, num(body, 'Id')));
    return ok(record ? { ...record } : null);
  }),

  '/Api/Qualifications/Submission': own('Id', (db, body, user) => {
    const kind = num(body, 'QualificationsType');
    // The lookup doubles as the check of the kind: a number other than 1 or 2 has no field and is
    // refused below.
    const field = CERTIFICATE_FIELD[kind];
    if (!field || !filled(body, 'Image1')) return fail(MSG_BAD_REQUEST);
    const key = certificateKey(user.Id, kind);
    // The lock is kept per kind, so a certificate under review doesn't block submitting the other
    // one.
    const locked = lockedBy(db.profile.certificates.get(key)?.QualificationsState ?? 0);
    if (locked) return fail(locked);
    db.profile.certificates.set(key, { QualificationsState: UNDER_REVIEW, Image1: text(body, 'Image1') });
    // Keeps the user's mirror of the state in step with the certificate just stored.
    user[field] = UNDER_REVIEW;
    return ok(null);
  }),

  ...showcaseRoutes('/Api/TeacherResume', (db) => db.nearby.resumes),
  ...showcaseRoutes('/Api/TeacherAchievements', (db) => db.nearby.achievements),
};

// ---- the review control ----

export type ReviewKind = 'authentication' | 'classPrice' | 'education' | 'teacherCertification';

/**
 * Both certificate kinds share one msgType, so only the title tells their notices apart.
 */
const REVIEW_NOTICES: Record<ReviewKind, { msgType: string; title: string }> = {
  authentication: { msgType: 'authenticationExamine', title: '实名认证' },
  classPrice: { msgType: 'classPriceExamine', title: '课价表' },
  education: { msgType: 'qualificationsExamine', title: '学历认证' },
  teacherCertification: { msgType: 'qualificationsExamine', title: '教师资格认证' },
};

/**
 * Also the list of states `review` accepts, so a new state needs its text here first.
 */
const RESULTS: Record<number, string> = { 1: '已通过审核', 2: '正在审核中', 3: '审核未通过', 4: '已过期' };

/** Sets a record's review state as the platform's reviewer would; answers the notice to push, or why not. */
export function review(db: FixtureDb, userId: number, kind: string, state: number): { payload: Record<string, unknown> } | { error: string } {
  // `kind` is any string despite the cast, so an unknown one finds no notice and is answered on
  // the next line.
  const notice = REVIEW_NOTICES[kind as ReviewKind];
  if (!notice) return { error: 'kind must be authentication, classPrice, education or teacherCertification' };
  if (!(state in RESULTS)) return { error: 'state must be 1 to 4' };
  // Kind, state, user and record are all checked before anything is written, so an error leaves
  // the database as it was.
  const user = db.users.find((u) => u.Id === userId);
  if (!user) return { error: 'no such user' };
  if (kind === 'authentication') {
    const record = db.profile.verifications.get(userId);
    if (!record) return { error: 'no verification submitted' };
    record.IdAuthenticationState = state;
    user.IdAuthenticationState = state;
  } else if (kind === 'classPrice') {
    const row = db.planning.classPrices.find((item) => item.UserId === userId);
    if (!row) return { error: 'no class-price table submitted' };
    // The price table has no mirror on the user; this row is what the edit route reads to decide
    // whether it is locked.
    row.ClassPriceState = state;
  } else {
    // Only the two certificate kinds are left here. The numbers must agree with CERTIFICATE_FIELD,
    // which the last line of this branch uses to find the mirror.
    const type = kind === 'education' ? 1 : 2;
    const record = db.profile.certificates.get(certificateKey(userId, type));
    if (!record) return { error: 'no certificate submitted' };
    record.QualificationsState = state;
    user[CERTIFICATE_FIELD[type]] = state;
  }
  // The notice is only returned; sending it is up to the caller. For authentication and state 3
  // the content reads "您提交的实名认证审核未通过".
  return { payload: { msgType: notice.msgType, data: { title: `${notice.title}审核结果`, content: `您提交的${notice.title}${RESULTS[state]}` } } };
}
