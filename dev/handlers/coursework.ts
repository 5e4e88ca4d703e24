// Homework, questions and answers, evaluations and scores after class, and the weekly Q&A appointment.
// The caller is always the signed-in account: a body that names anyone else, or a record that is not
// the caller's own, is refused with "非法请求".
import type { FixtureDb } from '../fixtures/db.ts';
import type { FixtureUser } from '../fixtures/users.ts';
import { isStudentOf, type FixtureClassHour, type FixtureQuestion } from '../fixtures/classHours.ts';
import { PARENT_CODES, appointmentCourse, shanghaiMonday, type FixtureTask, type FixtureTaskRow } from '../fixtures/coursework.ts';
import { MSG_ILLEGAL, fail, num, ok, text, type Body, type Envelope, type FixtureRequest, type FixtureRoutes } from '../routes.ts';

/**
 * Times in this file are computed in milliseconds since the epoch and stored or sent as
 * `/Date(ms)/` text. HOUR and DAY serve the Shanghai conversions and week bounds below.
 */
const HOUR = 3_600_000;
const DAY = 86_400_000;
const OVER = 4;
const serverTime = (ms: number) => `/Date(${ms})/`;
/**
 * Keeps only the digits, so `/Date(1700000000000)/` reads as 1700000000000. Empty text reads as 0,
 * which the sorts below rely on for records without a date.
 */
const serverMs = (time: string) => Number(time.replace(/\D/g, ''));
const MSG_ONCE_A_WEEK = '本周已安排过答疑直播课程';
const MSG_NOT_YOURS = '无权操作该课时';

// ---- helpers ----

function page<T>(rows: T[], body: Body): T[] {
  // A zero or unreadable Page falls back to 1 and Rows to 10, and negative values are raised to 1.
  // Page 2 with 10 rows is slice(10, 20); a page past the end gives an empty list, not an error.
  const at = Math.max(1, num(body, 'Page') || 1);
  const size = Math.max(1, num(body, 'Rows') || 10);
  return rows.slice((at - 1) * size, at * size);
}

/** The body names the caller, or nobody, in `field`. */
function speaksForCaller(body: Body, field: string, user: FixtureUser): boolean {
  // An absent name passes, so a handler that needs the field to be present must test that itself,
  // as DoubtClassHour does.
  const named = text(body, field);
  return named === '' || named === String(user.Id);
}

const userOf = (db: FixtureDb, id: number) => db.users.find((item) => item.Id === id);

/**
 * Both sides are compared as text, so the numeric ids of stored records and the text ids of
 * request bodies go through the same lookup.
 */
const hourOf = (db: FixtureDb, id: unknown) => db.classHours.find((item) => String(item.Id) === String(id));

/** Media fields as sent: at most three addresses each. */
function mediaField(body: Body, field: string): string | null {
  // Empty text means no attachment and is valid, while null means too many. Callers must therefore
  // compare with null, not test for falsiness. "a,b,c" passes and "a,b,c,d" gives null.
  const value = text(body, field);
  if (value === '') return '';
  return value.split(',').length > 3 ? null : value;
}

function media(body: Body, fields: string[]): Record<string, string> | null {
  const out: Record<string, string> = {};
  // One field over the limit refuses the whole set. The result is keyed by the requested field
  // names, which lets StudentCompleteTask spread it straight onto a homework row.
  for (const field of fields) {
    const value = mediaField(body, field);
    if (value === null) return null;
    out[field] = value;
  }
  return out;
}

/** "yyyy-MM-dd hh:mm" read as Shanghai time; null when it is not such a text. */
function shanghaiMoment(value: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  // The first element is the whole match, which is not a number, so it is skipped. "2024-03-01
  // 08:30" becomes 08:30 UTC of that day less eight hours, that is 00:30 UTC.
  const [, y, mo, d, h, mi] = match.map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi) - 8 * HOUR;
  // Date.UTC rolls impossible dates over instead of failing: 02-30 turns into 1 March. Adding the
  // eight hours back lets the UTC getters read the Shanghai date, and a changed month or day
  // exposes the roll. Minutes such as 75 may move only the hour, hence their own check.
  const check = new Date(ms + 8 * HOUR);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59) return null;
  return ms;
}

// ---- evaluations per side ----

/** Whether the side of the viewer has given its evaluation (the student) or its scores (the teacher). */
export function evaluatedFor(db: FixtureDb, hour: Pick<FixtureClassHour, 'Id' | 'IsEvaluate'>, userId: number, role: 1 | 2): number {
  // A flag already set on the hour counts for both sides. The handlers here leave that flag alone
  // and record into `scored` and `evaluations`, so both sources have to be consulted.
  if (hour.IsEvaluate === 1) return 1;
  const work = db.coursework;
  if (role === 1) return work.scored.has(hour.Id) ? 1 : 0;
  // Either the student's or the parent's evaluation is enough for the student side. The keys must
  // match the ones built in `evaluate`.
  return work.evaluations.has(`${hour.Id}:${userId}:student`) || work.evaluations.has(`${hour.Id}:${userId}:parent`) ? 1 : 0;
}

/**
 * Builds the handler for one of the two evaluation routes. They differ in the authorization code
 * and in the last part of the key, so student and parent can each evaluate the same hour once. All
 * refusals come before the first write, so a refused request leaves nothing behind.
 */
function evaluate(mode: 'student' | 'parent') {
  return ({ db, body, user }: FixtureRequest): Envelope => {
    if (!speaksForCaller(body, 'UserId', user!)) return fail(MSG_ILLEGAL);
    const hour = hourOf(db, text(body, 'ClassHourId'));
    if (!hour || !isStudentOf(hour, user!.Id)) return fail(MSG_ILLEGAL);
    if (hour.ClassHourState !== OVER) return fail('课程结束后才能评价');
    const comment = typeof body.Comment === 'string' ? body.Comment : '';
    if (comment === '' || comment.length > 100) return fail('请输入1-100字的评价');
    const stars = num(body, 'StarClass');
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail('请选择1-5星');
    // The parent acts through the student's account, so the expected code is looked up by the
    // signed-in id. An account with no code on record cannot pass.
    if (mode === 'parent' && text(body, 'AuthorizationCode') !== PARENT_CODES[user!.Id]) return fail('授权码错误');
    // For hour 12 and student 7 the keys are "12:7:student" and "12:7:parent".
    const key = `${hour.Id}:${user!.Id}:${mode}`;
    if (db.coursework.evaluations.has(key)) return fail('该课时已评价');
    db.coursework.evaluations.add(key);
    // Added at the front because the teacher's evaluation list in market.ts pages through the
    // stored order without sorting, so the newest one appears on page 1.
    db.market.evaluations.unshift({
      UserId: user!.Id,
      TeacherId: hour.TeacherId,
      ClassHourId: hour.Id,
      Logo: user!.Logo,
      Name: user!.Name,
      UserName: user!.UserName,
      Sex: user!.Sex,
      StarClass: stars,
      Comment: comment,
    });
    db.outbox.push({
      userId: hour.TeacherId,
      payload: { msgType: 'studentEvaluation', data: { title: '新的评价', content: `${user!.Name || user!.UserName}评价了${hour.Title}` } },
    });
    return ok(null);
  };
}

/** The hour named by `Id`, for its own teacher only. */
function teachersHour(req: FixtureRequest, field: string): FixtureClassHour | null {
  // An unknown hour, a caller in another role and another teacher's hour all give null, so callers
  // answer them with the same refusal.
  const hour = hourOf(req.db, text(req.body, field));
  return hour && req.role === 1 && hour.TeacherId === req.user!.Id ? hour : null;
}

/** Records each score when every entry is a student of the hour with 1 to 5 stars; the refusal otherwise. */
function score(db: FixtureDb, hour: FixtureClassHour, entries: Array<{ userId: string; stars: number }>): Envelope {
  // The whole list is checked before anything is stored. With the write in this loop, a bad third
  // entry would leave the first two scores recorded.
  for (const { userId, stars } of entries) {
    if (userId === '' || !isStudentOf(hour, Number(userId))) return fail(MSG_ILLEGAL);
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail('请选择1-5星');
  }
  if (hour.ClassHourState !== OVER) return fail('课程结束后才能评分');
  // One score is kept per hour and student. Scoring again overwrites it, and if a student appears
  // twice in the list the last entry wins.
  for (const { userId, stars } of entries) db.coursework.scores.set(`${hour.Id}:${userId}`, stars);
  // One scored student is enough to mark the whole hour as scored, which `evaluatedFor` reads for
  // the teacher side. An empty list succeeds but must not set the mark.
  if (entries.length) db.coursework.scored.add(hour.Id);
  return ok(null);
}

// ---- homework ----

function taskOf(db: FixtureDb, row: FixtureTaskRow): FixtureTask | undefined {
  return db.coursework.tasks.find((task) => task.Id === row.TaskId);
}

/**
 * Gives the row together with its task, or null when either is absent, so handlers can check
 * ownership on both sides without a separate test for a missing task.
 */
function rowOf(db: FixtureDb, id: unknown) {
  const row = db.coursework.rows.find((item) => String(item.Id) === String(id));
  const task = row && taskOf(db, row);
  return row && task ? { row, task } : null;
}

/**
 * A row starts at state 0 (not handed in), moves to 1 when the student hands it in and to 2 when
 * the teacher corrects it.
 */
function counts(rows: FixtureTaskRow[]) {
  return {
    ToBeSubmittedCount: rows.filter((row) => row.TaskState === 0).length,
    UnansweredCount: rows.filter((row) => row.TaskState === 1).length,
    RecoveredCount: rows.filter((row) => row.TaskState === 2).length,
  };
}

/**
 * Sorts by the task's creation time, descending. Rows made by one Add call share that time, so the
 * difference is 0 and the higher row id goes first. A row without a task counts as time 0 and
 * sinks to the end.
 */
const newestFirst = (db: FixtureDb) => (a: FixtureTaskRow, b: FixtureTaskRow) =>
  serverMs(taskOf(db, b)?.CreateDate ?? '') - serverMs(taskOf(db, a)?.CreateDate ?? '') || b.Id - a.Id;

/**
 * Rows carry no teacher id, so ownership is found through the task. `filter` returns a new array,
 * so sorting it does not reorder the stored rows.
 */
function teacherRows(db: FixtureDb, teacherId: number): FixtureTaskRow[] {
  return db.coursework.rows.filter((row) => taskOf(db, row)?.TeacherId === teacherId).sort(newestFirst(db));
}

function studentRows(db: FixtureDb, studentId: number): FixtureTaskRow[] {
  return db.coursework.rows.filter((row) => row.StudentId === studentId).sort(newestFirst(db));
}

/**
 * Both the task's student and its teacher can receive this, so it holds the assignment and the
 * teacher's display fields but nothing from the student's row. An unknown teacher gives empty
 * texts.
 */
function taskDetail(db: FixtureDb, task: FixtureTask) {
  const teacher = userOf(db, task.TeacherId);
  const { Title, Describe, VideoUrl, ImageUrl, VoiceUrl, ClassHourId, CreateDate } = task;
  return { Title, Describe, VideoUrl, ImageUrl, VoiceUrl, ClassHourId, CreateDate, Logo: teacher?.Logo ?? '', Name: teacher?.Name ?? '', ProfessorMajor: teacher?.ProfessorMajor ?? '' };
}

// ---- questions ----

/** The seeded questions and those asked since the server started. */
const allQuestions = (db: FixtureDb): FixtureQuestion[] => [...db.coursework.questions, ...db.questions];
const questionOf = (db: FixtureDb, id: unknown) => allQuestions(db).find((item) => String(item.Id) === String(id));
/**
 * Newest first, with the higher id first when two questions carry the same time.
 */
const newestQuestions = (a: FixtureQuestion, b: FixtureQuestion) => serverMs(b.QuestionsDate) - serverMs(a.QuestionsDate) || b.Id - a.Id;

/**
 * IsReply 1 means still waiting. Any other value counts as answered, so the two counts add up to
 * the length of the list.
 */
function questionCounts(questions: FixtureQuestion[]) {
  return {
    UnansweredCount: questions.filter((item) => item.IsReply === 1).length,
    RecoveredCount: questions.filter((item) => item.IsReply !== 1).length,
  };
}

/**
 * Answers are kept apart from the questions, in a map keyed by question id. Without an entry all
 * four fields are empty texts, so responses keep the same shape before and after the reply.
 */
function withAnswer(db: FixtureDb, question: FixtureQuestion) {
  const answer = db.coursework.answers.get(question.Id);
  return {
    ReplyDescribe: answer?.Describe ?? '',
    ReplyImageUrl: answer?.ImageUrl ?? '',
    ReplyVoiceUrl: answer?.VoiceUrl ?? '',
    ReplyDate: answer?.ReplyDate ?? '',
  };
}

function teacherFields(db: FixtureDb, question: FixtureQuestion) {
  const teacher = userOf(db, question.TeacherId);
  return { Logo: teacher?.Logo ?? '', UserName: teacher?.UserName ?? '', Professormajor: teacher?.ProfessorMajor ?? '' };
}

function studentFields(db: FixtureDb, question: FixtureQuestion) {
  const student = userOf(db, question.UserId);
  return { Logo: student?.Logo ?? '', UserName: student?.UserName ?? '', Name: student?.Name ?? '' };
}

// ---- the weekly appointment ----

/** The state of an appointment's Q&A hour, for the teacher's Q&A list; undefined for other courses. */
export function appointmentHourState(db: FixtureDb, courseId: number): number | undefined {
  // The appointment list holds course ids. DoubtClassHour gives the hour it creates the same
  // number as TaskReleaseId, which is how the hour is found again here.
  if (!db.coursework.appointments.includes(courseId)) return undefined;
  return db.classHours.find((hour) => hour.TaskReleaseId === courseId)?.ClassHourState;
}

/** The students of the teacher's hours that start in this Shanghai week, in first-hour order. */
function thisWeekStudents(db: FixtureDb, teacherId: number, now: number): FixtureUser[] {
  const monday = shanghaiMonday(now);
  const ids: number[] = [];
  // The week includes its Monday start and excludes the next one, so an hour at exactly monday + 7
  // days belongs to the following week.
  const hours = db.classHours
    .filter((hour) => hour.TeacherId === teacherId && serverMs(hour.StartTime) >= monday && serverMs(hour.StartTime) < monday + 7 * DAY)
    .sort((a, b) => serverMs(a.StartTime) - serverMs(b.StartTime));
  // Each student keeps the place of the first hour they appear in: hours with students [3, 5] and
  // then [5, 8] give [3, 5, 8].
  for (const hour of hours) for (const id of hour.StudentIds) if (!ids.includes(id)) ids.push(id);
  // An id without an account becomes an empty array, which flatMap flattens away, so the result
  // holds existing accounts only.
  return ids.flatMap((id) => userOf(db, id) ?? []);
}

/**
 * The handlers share one state, `db`, and change it in place, so a later call sees what an earlier
 * one stored. They refuse before they write, and there is no rollback, so a new check belongs
 * above the first change. Messages for the other party are queued in `db.outbox` along with the
 * change. `user!` relies on every route here being marked `auth: true`.
 */
export const courseworkRoutes: FixtureRoutes = {
  // ---- evaluations and scores ----

  '/Api/ClassHourUser/StudentEvaluation': { auth: true, handle: evaluate('student') },
  '/Api/ClassHourUser/ParentEvaluate': { auth: true, handle: evaluate('parent') },

  '/Api/ClassHourUser/OneTeacherEvaluate': {
    auth: true,
    handle(req) {
      const hour = teachersHour(req, 'ClassHourId');
      if (!hour || !speaksForCaller(req.body, 'TeacherId', req.user!)) return fail(MSG_ILLEGAL);
      // A single score goes through `score` as a list of one, so both scoring routes apply the
      // same rules.
      return score(req.db, hour, [{ userId: text(req.body, 'UserId'), stars: num(req.body, 'StarClass') }]);
    },
  },

  '/Api/ClassHourUser/ManyTeacherEvaluate': {
    auth: true,
    handle(req) {
      const hour = teachersHour(req, 'ClassHourId');
      if (!hour || !speaksForCaller(req.body, 'TeacherId', req.user!)) return fail(MSG_ILLEGAL);
      // A missing or non-array list is refused here. An empty array goes on to `score`, which
      // accepts it and records nothing.
      const list = Array.isArray(req.body.ListUser) ? (req.body.ListUser as Body[]) : null;
      if (!list) return fail('请为学生评分');
      // The cast above is not checked at run time, so a null entry is read as an empty body
      // instead of throwing, and `score` then judges it like the others.
      return score(
        req.db,
        hour,
        list.map((entry) => ({ userId: text(entry ?? {}, 'UserId'), stars: num(entry ?? {}, 'StarClass') })),
      );
    },
  },

  // ---- homework ----

  '/Api/ClassHourTask/Add': {
    auth: true,
    handle(req) {
      const { db, body, user } = req;
      const hour = teachersHour(req, 'ClassHourId');
      if (!hour || !speaksForCaller(body, 'UserId', user!)) return fail(MSG_ILLEGAL);
      const title = text(body, 'Title');
      const describe = typeof body.Describe === 'string' ? body.Describe : '';
      if (title === '' || title.length > 40) return fail('请输入1-40字的作业标题');
      if (describe.length > 400) return fail('作业要求不能超过400字');
      const files = media(body, ['VideoUrl', 'ImageUrl', 'VoiceUrl']);
      if (!files) return fail('每类附件最多3个');
      const deadline = text(body, 'Deadline');
      // `end` is null both for no deadline and for an unreadable one. The next line tells them
      // apart by the text itself, so homework without a deadline is allowed and gets an empty
      // EndDate.
      const end = deadline === '' ? null : shanghaiMoment(deadline);
      if (deadline !== '' && end === null) return fail('截止时间格式错误');
      // The new id is one above the highest in use. The starting value 8800 makes the first one
      // 8801 when there are no tasks yet.
      const task: FixtureTask = {
        Id: db.coursework.tasks.reduce((top, item) => Math.max(top, item.Id), 8800) + 1,
        TeacherId: user!.Id,
        ClassHourId: hour.Id,
        Title: title,
        Describe: describe,
        VideoUrl: files.VideoUrl,
        ImageUrl: files.ImageUrl,
        VoiceUrl: files.VoiceUrl,
        CreateDate: serverTime(Date.now()),
        EndDate: end === null ? '' : serverTime(end),
      };
      db.coursework.tasks.push(task);
      // Holds the last id used, at least 9000, and is raised before each push, so three students
      // on an empty table get 9001, 9002 and 9003.
      let id = db.coursework.rows.reduce((top, item) => Math.max(top, item.Id), 9000);
      // Each student of the hour gets a row of their own, which later holds both their answer and
      // the teacher's correction. The lists and counts are built from these rows, so a task for an
      // hour without students appears in none of them.
      for (const studentId of hour.StudentIds) {
        db.coursework.rows.push({
          Id: ++id,
          TaskId: task.Id,
          StudentId: studentId,
          TaskState: 0,
          Describe: '',
          VideoUrl: '',
          ImageUrl: '',
          VoiceUrl: '',
          CompleteDate: '',
          ReplyDescribe: '',
          ReplyVideoUrl: '',
          ReplyImageUrl: '',
          ReplyVoiceUrl: '',
          Score: 0,
        });
        db.outbox.push({ userId: studentId, payload: { msgType: 'releaseTask', data: { title: '新作业', content: `${user!.Name}布置了作业「${title}」` } } });
      }
      return ok(null);
    },
  },

  '/Api/ClassHourTask/GetTeacherTaskCount': {
    auth: true,
    // The id has to be present and equal to the caller's here, unlike in handlers that use
    // `speaksForCaller`, where it may be left out.
    handle: ({ db, body, user, role }) => (role === 1 && num(body, 'Id') === user!.Id ? ok(counts(teacherRows(db, user!.Id))) : fail(MSG_ILLEGAL)),
  },

  '/Api/ClassHourTask/GetPageTeacherClassHourTask': {
    auth: true,
    handle({ db, body, user, role }) {
      if (role !== 1 || num(body, 'UserId') !== user!.Id) return fail(MSG_ILLEGAL);
      // Type is one above the stored state: Type 1 lists state 0 and Type 3 lists state 2. Type 0
      // looks for -1 and gives an empty page.
      const state = num(body, 'Type') - 1;
      const rows = teacherRows(db, user!.Id).filter((row) => row.TaskState === state);
      return ok(
        page(rows, body).map((row) => {
          // The assertion holds because `teacherRows` keeps only rows whose task was found.
          const task = taskOf(db, row)!;
          const student = userOf(db, row.StudentId);
          return { Id: row.Id, Title: task.Title, TaskState: row.TaskState, CreateDate: task.CreateDate, EndDate: task.EndDate, UserId: row.StudentId, Name: student?.Name ?? '', UserName: student?.UserName ?? '' };
        }),
      );
    },
  },

  '/Api/ClassHourTask/StudentFirst': {
    auth: true,
    handle({ db, body, user }) {
      // Id names the student's row, not the task. The row's student and the task's teacher may
      // both read the assignment through it.
      const found = rowOf(db, text(body, 'Id'));
      if (!found || (found.row.StudentId !== user!.Id && found.task.TeacherId !== user!.Id)) return fail(MSG_ILLEGAL);
      return ok(taskDetail(db, found.task));
    },
  },

  '/Api/ClassHourTask/TaskReplyFirstUser': {
    auth: true,
    handle({ db, body, user }) {
      const found = rowOf(db, text(body, 'Id'));
      // UserId is the student whose answer is being read, not the caller, so it is compared with
      // the row and `speaksForCaller` would be the wrong test.
      if (!found || found.task.TeacherId !== user!.Id || text(body, 'UserId') !== String(found.row.StudentId)) return fail(MSG_ILLEGAL);
      const { row, task } = found;
      const student = userOf(db, row.StudentId);
      const hour = hourOf(db, task.ClassHourId);
      // The three row states are reduced to two: IsReply is 2 once corrected and 1 otherwise,
      // including when nothing has been handed in yet.
      return ok({
        Describe: row.Describe,
        VideoUrl: row.VideoUrl,
        ImageUrl: row.ImageUrl,
        VoiceUrl: row.VoiceUrl,
        CompleteDate: row.CompleteDate,
        IsReply: row.TaskState === 2 ? 2 : 1,
        TaskReleaseTitle: hour?.CourseTitle ?? '',
        Logo: student?.Logo ?? '',
        Sex: student?.Sex ?? 0,
        Birthday: student?.Birthday ?? '',
        Name: student?.Name || student?.UserName || '',
      });
    },
  },

  '/Api/ClassHourTask/TeacherCorrectionTask': {
    auth: true,
    handle({ db, body, user }) {
      const found = rowOf(db, text(body, 'TaskReplyId'));
      if (!found || found.task.TeacherId !== user!.Id || !speaksForCaller(body, 'UserId', user!)) return fail(MSG_ILLEGAL);
      // This body carries two people: UserId is the correcting teacher and StudentUserId must be
      // the student of the row.
      if (text(body, 'StudentUserId') !== String(found.row.StudentId)) return fail(MSG_ILLEGAL);
      const { row } = found;
      // Only state 1 can be corrected. State 0 has no answer to judge, and state 2 is final, so a
      // second correction cannot replace the first.
      if (row.TaskState === 0) return fail('学生尚未提交作业');
      if (row.TaskState === 2) return fail('该作业已批改');
      const stars = num(body, 'Score');
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail('请选择1-5星');
      const comment = typeof body.Describe === 'string' ? body.Describe : '';
      if (comment === '' || comment.length > 50) return fail('请输入1-50字的评价');
      const files = media(body, ['VideoUrl', 'ImageUrl', 'VoiceUrl']);
      if (!files) return fail('每类附件最多3个');
      // The row is changed in place, so counts and lists show it at once. The teacher's text and
      // attachments go to the Reply fields, which leaves the student's own answer intact.
      Object.assign(row, { TaskState: 2, Score: stars, ReplyDescribe: comment, ReplyVideoUrl: files.VideoUrl, ReplyImageUrl: files.ImageUrl, ReplyVoiceUrl: files.VoiceUrl });
      return ok(null);
    },
  },

  '/Api/ClassHourTask/GetStudentTaskCount': {
    auth: true,
    handle: ({ db, body, user }) => (num(body, 'Id') === user!.Id ? ok(counts(studentRows(db, user!.Id))) : fail(MSG_ILLEGAL)),
  },

  '/Api/ClassHourTask/GetPageStedentClassHourTask': {
    auth: true,
    handle({ db, body, user }) {
      if (num(body, 'UserId') !== user!.Id) return fail(MSG_ILLEGAL);
      return ok(
        page(studentRows(db, user!.Id), body).map((row) => {
          const task = taskOf(db, row)!;
          const teacher = userOf(db, task.TeacherId);
          return { Id: row.Id, Title: task.Title, Describe: task.Describe, TaskState: row.TaskState, CreateDate: task.CreateDate, UserName: teacher?.Name || teacher?.UserName || '' };
        }),
      );
    },
  },

  '/Api/ClassHourTask/StudentCompleteTask': {
    auth: true,
    handle({ db, body, user }) {
      if (!speaksForCaller(body, 'UserId', user!)) return fail(MSG_ILLEGAL);
      const hourId = text(body, 'ClassHourId');
      // The answer names only the hour: it answers the caller's newest homework of that hour not yet handed in.
      const open = studentRows(db, user!.Id).find((row) => row.TaskState === 0 && String(taskOf(db, row)?.ClassHourId) === hourId);
      if (!open) return fail(MSG_ILLEGAL);
      const describe = typeof body.Describe === 'string' ? body.Describe : '';
      if (describe === '' || describe.length > 50) return fail('请输入1-50字的描述');
      const files = media(body, ['VideoUrl', 'ImageUrl', 'VoiceUrl']);
      if (!files) return fail('每类附件最多3个');
      Object.assign(open, { TaskState: 1, Describe: describe, ...files, CompleteDate: serverTime(Date.now()) });
      const task = taskOf(db, open)!;
      db.outbox.push({
        userId: task.TeacherId,
        payload: { msgType: 'studentCompleteTask', data: { title: '作业提交', content: `${user!.Name || user!.UserName}提交了作业「${task.Title}」` } },
      });
      return ok(null);
    },
  },

  '/Api/ClassHourTask/TaskReplyFirst': {
    auth: true,
    handle({ db, body, user }) {
      const found = rowOf(db, text(body, 'Id'));
      // The caller's id must be present in the body here; leaving it out is refused.
      if (!found || found.row.StudentId !== user!.Id || text(body, 'UserId') !== String(user!.Id)) return fail(MSG_ILLEGAL);
      const { row } = found;
      const { Describe, VideoUrl, ImageUrl, VoiceUrl, ReplyDescribe, ReplyVideoUrl, ReplyImageUrl, ReplyVoiceUrl, Score } = row;
      return ok({ Describe, VideoUrl, ImageUrl, VoiceUrl, ReplyDescribe, ReplyVideoUrl, ReplyImageUrl, ReplyVoiceUrl, Score });
    },
  },

  // ---- questions ----

  '/Api/ClassHour/StudentQuestion': {
    auth: true,
    handle({ db, body, user }) {
      const hour = hourOf(db, text(body, 'ClassHourId'));
      // An hour that does not exist gets its own message, distinct from the one for an hour the
      // caller does not attend.
      if (!hour) return fail('课时不存在');
      // As the other class-hour calls answer a body or an hour that is not the caller's.
      if (!isStudentOf(hour, user!.Id) || !speaksForCaller(body, 'UserId', user!)) return fail(MSG_NOT_YOURS);
      const describe = typeof body.Describe === 'string' ? body.Describe : '';
      // Spaces alone do not count as a question, but they do count towards the 50 characters,
      // since the length is taken before trimming.
      if (describe.trim() === '' || describe.length > 50) return fail('请输入1-50字的提问内容');
      const files = media(body, ['ImageUrl', 'VoiceUrl']);
      if (!files) return fail('每类附件最多3个');
      // Stored as waiting (IsReply 1) until QuestionReply sets it to 2. Video is not read from the
      // body, so that field stays empty.
      const question: FixtureQuestion = {
        Id: db.questions.reduce((top, item) => Math.max(top, item.Id), 0) + 1,
        UserId: user!.Id,
        TeacherId: hour.TeacherId,
        ClassHourId: hour.Id,
        // A follow-up has no title of its own.
        Title: text(body, 'Title') || '追问',
        Describe: describe,
        VideoUrl: '',
        ImageUrl: files.ImageUrl,
        VoiceUrl: files.VoiceUrl,
        QuestionsDate: serverTime(Date.now()),
        IsReply: 1,
      };
      db.questions.push(question);
      db.outbox.push({
        userId: hour.TeacherId,
        payload: { msgType: 'putQuestion', data: { courseHourId: hour.Id, userId: user!.Id, questionId: question.Id } },
      });
      return ok(null);
    },
  },

  '/Api/ClassHour/GetStudentQuestionsCount': {
    auth: true,
    handle: ({ db, body, user }) =>
      num(body, 'Id') === user!.Id ? ok(questionCounts(allQuestions(db).filter((item) => item.UserId === user!.Id))) : fail(MSG_ILLEGAL),
  },

  '/Api/ClassHour/GetUserPageClassHourQuestions': {
    auth: true,
    handle({ db, body, user }) {
      if (num(body, 'Id') !== user!.Id) return fail(MSG_ILLEGAL);
      const own = allQuestions(db).filter((item) => item.UserId === user!.Id).sort(newestQuestions);
      return ok(
        page(own, body).map((item) => ({ Id: item.Id, Title: item.Title, Describe: item.Describe, QuestionsDate: item.QuestionsDate, IsReply: item.IsReply, ...teacherFields(db, item) })),
      );
    },
  },

  '/Api/ClassHour/FirstQuestions': {
    auth: true,
    handle({ db, body, user }) {
      const question = questionOf(db, text(body, 'Id'));
      if (!question || question.UserId !== user!.Id) return fail(MSG_ILLEGAL);
      const { Id, ClassHourId, Title, QuestionsDate, Describe, ImageUrl, VoiceUrl, IsReply } = question;
      // ReplyDate is not passed on here; the teacher's paged list is the response that carries it.
      const { ReplyDescribe, ReplyImageUrl, ReplyVoiceUrl } = withAnswer(db, question);
      return ok({ Id, ClassHourId, Title, QuestionsDate, Describe, ImageUrl, VoiceUrl, IsReply, ReplyDescribe, ReplyImageUrl, ReplyVoiceUrl, ...teacherFields(db, question) });
    },
  },

  '/Api/ClassHour/GetTeacherQuestionsCount': {
    auth: true,
    handle: ({ db, body, user, role }) =>
      role === 1 && num(body, 'Id') === user!.Id ? ok(questionCounts(allQuestions(db).filter((item) => item.TeacherId === user!.Id))) : fail(MSG_ILLEGAL),
  },

  '/Api/ClassHour/GetTeacherPageClassHourQuestions': {
    auth: true,
    handle({ db, body, user, role }) {
      if (role !== 1 || num(body, 'UserId') !== user!.Id) return fail(MSG_ILLEGAL);
      // Type 0 lists all of the teacher's questions, 1 those still waiting, and any other value
      // those answered.
      const type = num(body, 'Type');
      const rows = allQuestions(db)
        .filter((item) => item.TeacherId === user!.Id && (type === 0 || (type === 1 ? item.IsReply === 1 : item.IsReply !== 1)))
        .sort(newestQuestions);
      return ok(
        page(rows, body).map((item) => ({ Id: item.Id, Title: item.Title, Describe: item.Describe, ReplyDate: withAnswer(db, item).ReplyDate, IsReply: item.IsReply, ...studentFields(db, item) })),
      );
    },
  },

  '/Api/ClassHour/FirstQuestionsStudent': {
    auth: true,
    handle({ db, body, user }) {
      const question = questionOf(db, text(body, 'Id'));
      // There is no role check: being the teacher named in the question is what grants access.
      if (!question || question.TeacherId !== user!.Id) return fail(MSG_ILLEGAL);
      const { Title, QuestionsDate, Describe, ImageUrl, VoiceUrl } = question;
      return ok({ Title, QuestionsDate, Describe, ImageUrl, VoiceUrl, ...studentFields(db, question) });
    },
  },

  '/Api/ClassHour/QuestionReply': {
    auth: true,
    handle({ db, body, user }) {
      const question = questionOf(db, text(body, 'QuestionId'));
      if (!question || question.TeacherId !== user!.Id || !speaksForCaller(body, 'UserId', user!)) return fail(MSG_ILLEGAL);
      const describe = typeof body.Describe === 'string' ? body.Describe : '';
      // Only the upper limit is checked, so an answer made of attachments alone goes through.
      if (describe.length > 50) return fail('回答不能超过50字');
      const files = media(body, ['ImageUrl', 'VoiceUrl']);
      if (!files) return fail('每类附件最多3个');
      // A later answer replaces the earlier one.
      db.coursework.answers.set(question.Id, { Describe: describe, ImageUrl: files.ImageUrl, VoiceUrl: files.VoiceUrl, ReplyDate: serverTime(Date.now()) });
      // `allQuestions` builds a new array around the same objects, so this changes the stored
      // question, whichever of the two lists it came from.
      question.IsReply = 2;
      db.outbox.push({ userId: question.UserId, payload: { msgType: 'bquestionReply', data: { title: '老师回复了你的提问', content: question.Title } } });
      return ok(null);
    },
  },

  // ---- the weekly Q&A appointment ----

  '/Api/ClassHour/GetTeacherThisWeekStudent': {
    auth: true,
    handle({ db, body, user, role }) {
      if (role !== 1 || num(body, 'Id') !== user!.Id) return fail(MSG_ILLEGAL);
      // Only four fields are copied out, so the rest of the account record does not reach the
      // response.
      return ok(thisWeekStudents(db, user!.Id, Date.now()).map((student) => ({ Id: student.Id, UserName: student.UserName, Name: student.Name, Logo: student.Logo })));
    },
  },

  '/Api/ClassHour/DoubtClassHour': {
    auth: true,
    handle({ db, body, user, role }) {
      // `speaksForCaller` accepts a missing TeacherId, so the last test is what makes the field
      // compulsory here.
      if (role !== 1 || !speaksForCaller(body, 'TeacherId', user!) || text(body, 'TeacherId') === '') return fail(MSG_ILLEGAL);
      // The clock is read once and reused, so the week key, the date limits and the student list
      // cannot fall in different weeks when a request arrives around midnight on Monday.
      const now = Date.now();
      const monday = shanghaiMonday(now);
      // The key joins teacher and week start, so a new week gives a new key and the limit lifts
      // without any clean-up.
      const week = `${user!.Id}:${monday}`;
      if (db.coursework.appointmentWeeks.has(week)) return fail(MSG_ONCE_A_WEEK);
      const title = text(body, 'Title');
      const cover = text(body, 'Cover');
      const notice = typeof body.NoticeContent === 'string' ? body.NoticeContent : '';
      if (!title) return fail('请输入预约标题');
      if (!cover) return fail('上传课程封面图片');
      if (notice === '' || notice.length > 100) return fail('请输入1-100字的通知内容');
      const start = shanghaiMoment(text(body, 'StartTime'));
      // Whole days since Monday, added back to Monday: on Wednesday at 15:00 the quotient is
      // 2.625, floored to 2, which gives the start of Wednesday. The lower limit is therefore the
      // start of today, not the current minute.
      const today = monday + Math.floor((now - monday) / DAY) * DAY;
      if (start === null || start < today || start >= monday + 7 * DAY) return fail('请选择本周内的上课时间');
      // The same list GetTeacherThisWeekStudent offers, rebuilt here so that ids in the body are
      // checked and not taken on trust.
      const allowed = thisWeekStudents(db, user!.Id, now).map((student) => student.Id);
      // Empty pieces are dropped before conversion because Number('') is 0: "3,,5," gives [3, 5]
      // and an empty text gives no ids. Text that is not a number becomes NaN, which is not among
      // the allowed ids and is refused below.
      const ids = text(body, 'UserIds').split(',').filter(Boolean).map(Number);
      if (!ids.length) return fail('请添加学生');
      if (ids.some((id) => !allowed.includes(id))) return fail(MSG_ILLEGAL);
      // Taken after the last check, so refused requests use up no ids. The same number becomes the
      // course id, the hour id and the hour's TaskReleaseId, and `appointmentHourState` depends on
      // that link.
      const id = db.coursework.nextAppointmentId++;
      db.courses.push(appointmentCourse(id, user!.Id, user!.Name, title, cover, start));
      // The hour ends 30 minutes after it starts. Repeated ids are merged, so "3,3,5" stores two
      // students.
      db.classHours.push({
        Id: id,
        Type: 5,
        Title: title,
        CourseTitle: title,
        StartTime: serverTime(start),
        EndTime: serverTime(start + 30 * 60_000),
        ClassHourState: 2,
        IsEvaluate: 0,
        TaskReleaseId: id,
        TeacherId: user!.Id,
        StudentIds: [...new Set(ids)],
        OrderId: 0,
        CovertAddress: '',
        InRoom: false,
      });
      // Marked only once the course and hour exist, so a refused form does not cost the teacher
      // this week's appointment.
      db.coursework.appointmentWeeks.add(week);
      db.coursework.appointments.push(id);
      // The Set is needed here as well, so a student named twice gets one message.
      for (const studentId of new Set(ids)) {
        db.outbox.push({ userId: studentId, payload: { msgType: 'doubtClassHour', data: { title: '答疑直播预约', content: notice } } });
      }
      return ok(null);
    },
  },
};
