// Teachers near a point, the student's teachers, the release gate, released courses and showcases.
import type { FixtureDb } from '../fixtures/db.ts';
import type { ShowcaseItem } from '../fixtures/nearby.ts';
import { fail, num, ok, publicUser, text, type FixtureRoute, type FixtureRoutes } from '../routes.ts';

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's mean radius. One
 * degree of latitude along a meridian comes to about 111.19 km.
 */
function distanceKm(a: { Lat: number; Lng: number }, b: { Lat: number; Lng: number }): number {
  const rad = Math.PI / 180;
  // Degrees are turned into radians first, since the Math functions expect them.
  const dLat = (b.Lat - a.Lat) * rad;
  const dLng = (b.Lng - a.Lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.Lat * rad) * Math.cos(b.Lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Every teacher with a place, nearest first, whose name or user name holds `Name`. */
export function teachersNear(db: FixtureDb, point: { Lat: number; Lng: number }, name: string) {
  const rows = db.users.flatMap((user) => {
    const place = db.nearby.places.get(user.Id);
    // Returning an empty array from flatMap drops the user, so students and teachers without a
    // place never reach the distance step.
    if (!place || user.IsType !== 1) return [];
    if (name && !user.Name.includes(name) && !user.UserName.includes(name)) return [];
    // The two extra fields are read through a widened type because they may be absent; they then
    // go out as empty text.
    const profile = user as typeof user & { MapLogo?: string; Professormajor?: string };
    return [
      {
        Id: user.Id,
        Lat: place.Lat,
        Lng: place.Lng,
        MapLogo: profile.MapLogo ?? '',
        Logo: user.Logo,
        Name: user.Name,
        UserName: user.UserName,
        Professormajor: profile.Professormajor ?? '',
        Birthday: user.Birthday,
        TeacherCertificationState: user.TeacherCertificationState,
        Distance: Number(distanceKm(point, place).toFixed(2)),
      },
    ];
  });
  // Sorts by the distance already rounded to two decimals, so teachers within the same 10 metres
  // can tie; a tie keeps the order of db.users.
  return rows.sort((a, b) => a.Distance - b.Distance);
}

/**
 * Builds a list route over one of the showcase collections, narrowed to the teacher whose id is in
 * the body. A teacher with none gets an empty list.
 */
function showcases(pick: (db: FixtureDb) => ShowcaseItem[]): FixtureRoute {
  return {
    handle: ({ db, body }) => ok(pick(db).filter((item) => item.UserId === num(body, 'Id'))),
  };
}

export const nearbyRoutes: FixtureRoutes = {
  '/Api/User/QueryLatLngUser2': {
    handle({ db, body }) {
      const point = { Lat: num(body, 'Lat'), Lng: num(body, 'Lng') };
      const page = Math.max(1, Math.floor(num(body, 'Page')));
      // Without a usable row count up to 999 teachers come back on one page, where the course list
      // below falls back to 10.
      const rows = Math.max(1, Math.floor(num(body, 'Rows')) || 999);
      return ok(teachersNear(db, point, text(body, 'Name')).slice((page - 1) * rows, page * rows));
    },
  },
  '/Api/User/MyTeacher': {
    auth: true,
    handle({ db, body }) {
      // The records hold the teacher list of a single account; any other id gets an empty list.
      if (num(body, 'Id') !== db.nearby.myTeachersOf) return ok([]);
      return ok(
        db.nearby.myTeachers.map(({ PingYin, ids }) => ({
          PingYin,
          List: ids.flatMap((id) => {
            // An id without a user is left out, but its letter group stays, even when empty.
            const user = db.users.find((u) => u.Id === id);
            return user ? [publicUser(user)] : [];
          }),
        })),
      );
    },
  },
  '/Api/TaskRelease/GetPageTypeSalesWay': {
    auth: true,
    handle({ db, body }) {
      const way = num(body, 'Type');
      // Way 0 stands for all sales ways; 1 to 3 narrow the list to one.
      if (way < 0 || way > 3) return fail('参数错误');
      const page = Math.max(1, Math.floor(num(body, 'Page')));
      const rows = Math.max(1, Math.floor(num(body, 'Rows')) || 10);
      const mine = db.nearby.released.filter((course) => course.UserId === num(body, 'UserId') && (way === 0 || course.SalesWay === way));
      return ok(mine.slice((page - 1) * rows, page * rows));
    },
  },
  '/Api/TeacherResume/GetAllTeacherResume': showcases((db) => db.nearby.resumes),
  '/Api/TeacherAchievements/GetAllTeacherAchievements': showcases((db) => db.nearby.achievements),
};
