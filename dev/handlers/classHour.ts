// Class hours: only the class-in-progress check so far.
import { ok, type FixtureRoutes } from '../routes.ts';

export const classHourRoutes: FixtureRoutes = {
  '/Api/ClassHour/GetTeacherIdClassHour': { auth: true, handle: ({ db }) => ok(db.classInProgress) },
  '/Api/ClassHour/GetStudentIdClassHour': { auth: true, handle: ({ db }) => ok(db.classInProgress) },
};
