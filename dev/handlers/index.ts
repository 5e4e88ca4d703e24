// Every controller the fixture server answers.
import type { FixtureRoutes } from '../routes.ts';
import { bargainUserRoutes } from './bargainUser.ts';
import { bindingRoutes } from './binding.ts';
import { classHourRoutes } from './classHour.ts';
import { contentRoutes } from './content.ts';
import { nearbyRoutes } from './nearby.ts';
import { userRoutes } from './user.ts';
import { courseRoutes } from './course.ts';
import { orderRoutes } from './order.ts';
import { planningRoutes } from './planning.ts';
import { classesRoutes } from './classes.ts';
import { courseworkRoutes } from './coursework.ts';
import { marketRoutes } from './market.ts';
import { masterClassRoutes } from './masterClass.ts';
import { teacherListsRoutes } from './teacherLists.ts';
import { profileRoutes } from './profile.ts';
import { mineRoutes } from './mine.ts';

/**
 * Merges the handler tables into one lookup by request path. If two tables held the same path, the
 * one spread later would win silently, so the order matters when a path is added. Sharing a prefix
 * is harmless: coursework and market both answer under `/Api/ClassHourUser/`, but with different
 * full paths, so neither replaces the other.
 */
export const defaultRoutes: FixtureRoutes = {
  ...userRoutes,
  ...classHourRoutes,
  ...bargainUserRoutes,
  ...courseRoutes,
  ...orderRoutes,
  ...bindingRoutes,
  ...contentRoutes,
  ...planningRoutes,
  ...classesRoutes,
  ...courseworkRoutes,
  ...marketRoutes,
  ...nearbyRoutes,
  ...masterClassRoutes,
  ...teacherListsRoutes,
  ...profileRoutes,
  ...mineRoutes,
};
