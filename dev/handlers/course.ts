// The course catalogue: search, a course, its class hours, the kinds on sale and the subject tree.
import { classHoursOf, COURSE_KINDS, SUBJECT_TREE, type FixtureCourse } from '../fixtures/courses.ts';
import { fail, num, ok, text, type FixtureRoutes } from '../routes.ts';

const MSG_NO_COURSE = '课程不存在';

/** A course as it leaves the server (the teacher's name is only for the search). */
export function publicCourse(course: FixtureCourse): Omit<FixtureCourse, 'TeacherName'> {
  // Everything except TeacherName is copied out, so a field added to FixtureCourse reaches clients
  // unless it is taken out here too.
  const { TeacherName: _name, ...rest } = course;
  return rest;
}

/**
 * A wanted value of 0 means no filter: matches(0, 3) and matches(3, 3) hold, matches(2, 3) does
 * not.
 */
const matches = (wanted: number, value: number) => wanted === 0 || wanted === value;

export const courseRoutes: FixtureRoutes = {
  '/Api/TaskRelease/GetPageTypeSearch': {
    handle({ db, body }) {
      const content = text(body, 'Content');
      const page = Math.max(1, num(body, 'Page') || 1);
      const rows = Math.max(1, num(body, 'Rows') || 10);
      // Only courses in state 2 are found, and all filters must hold at once. The text is compared
      // case-sensitively with the title or the teacher's name.
      const found = db.courses.filter(
        (course) =>
          course.TaskReleaseState === 2 &&
          matches(num(body, 'SalesWay'), course.SalesWay) &&
          matches(num(body, 'Type'), course.Type) &&
          matches(num(body, 'ProfessorMajorId'), course.ProfessorMajorId) &&
          matches(num(body, 'MajorLevelId'), course.MajorLevelId) &&
          (content === '' || course.Title.includes(content) || course.TeacherName.includes(content)),
      );
      // TeacherName is removed only now, since the filter above still needs it. With 25 matches
      // and 10 rows, page 3 holds the last 5.
      return ok(found.slice((page - 1) * rows, page * rows).map(publicCourse));
    },
  },
  '/Api/TaskRelease/First': {
    handle({ db, body }) {
      // Looks up by Id alone, so a course that the search leaves out because of its state is still
      // answered here.
      const course = db.courses.find((item) => item.Id === num(body, 'Id'));
      return course ? ok(publicCourse(course)) : fail(MSG_NO_COURSE);
    },
  },
  '/Api/TaskRelease/GetTaskReleaseTime': {
    handle({ db, body }) {
      const course = db.courses.find((item) => item.Id === num(body, 'Id'));
      return course ? ok(classHoursOf(course)) : fail(MSG_NO_COURSE);
    },
  },
  '/Api/Curriculum/GetPageCurriculumSell': { handle: () => ok(COURSE_KINDS.map(({ Id, MainTitle }) => ({ Id, MainTitle }))) },
  '/Api/SubjectLevel/SubjectLevelAll': { handle: () => ok(SUBJECT_TREE) },
};
