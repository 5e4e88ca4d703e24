// Every controller the fixture server answers.
import type { FixtureRoutes } from '../routes';
import { bargainUserRoutes } from './bargainUser';
import { classHourRoutes } from './classHour';
import { userRoutes } from './user';

export const defaultRoutes: FixtureRoutes = {
  ...userRoutes,
  ...classHourRoutes,
  ...bargainUserRoutes,
};
