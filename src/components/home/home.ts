// The home tab's fixed shortcut tables, its server record and the rules its taps follow.
import { buildRoute, parseRoute } from '@/screen';
import { tabBar } from '@/common/tabBar';
import { H5_DEPLOY_HOST } from '@/common/constants';

export interface HomeShortcut {
  text: string;
  icon: string;
  url: string;
  type?: 'h5';
  checkLogin: 0 | 1;
}

export interface Banner {
  Id: number;
  Image: string;
  /** 2 web link, 3 application page; anything else: no jump. */
  JumpType: number;
  JumpLink: string;
}

export interface FeaturedCourse {
  Id: number;
  Cover: string;
  Title: string;
  Type: number;
  StartTime: string;
}

export interface FeaturedTeacher {
  Id: number;
  Logo: string;
  UserName: string;
  Professormajor: string;
}

export interface MasterClass {
  Id: number;
  Cover: string;
  Title: string;
  TeacherName: string;
  ProfessorMajor: string;
  MajorLevel: string;
  StartTime: string;
}

export interface UnderstandUs {
  Id: number;
  Images: string;
  /** Empty when the article has no video. */
  Video: string;
  Title: string;
  Description: string;
}

/** The answer of "/Api/Home/GetIndexAll". */
export interface HomeIndex {
  BannerLists: Banner[];
  TaskReleaseLists: FeaturedCourse[];
  UserLists: FeaturedTeacher[];
  MasterTaskReleaseLists?: MasterClass[] | null;
  UnderstandUsLists: UnderstandUs[];
}

const ALL_COURSES: HomeShortcut = { text: '全部课程', icon: '/static/homebar/1.png', url: '/pages/public/course/List?type=0', checkLogin: 0 };
const TIMETABLE: HomeShortcut = { text: '课程表', icon: '/static/homebar/6.png', url: '/pages/public/course/ClassHour', checkLogin: 0 };

/** One table per role, indexed by the role minus one. */
export const HOME_SHORTCUTS: readonly HomeShortcut[][] = [
  [
    ALL_COURSES,
    { text: '我的学生', icon: '/static/homebar/5.png', url: '/pages/teacher/mine/StudentList', checkLogin: 0 },
    TIMETABLE,
    { text: '梦想计划', icon: '/static/homebar/10.png', url: '/pages/spread/WishPlanT', type: 'h5', checkLogin: 0 },
  ],
  [
    ALL_COURSES,
    { text: '我的教师', icon: '/static/homebar/9.png', url: '/pages/student/mine/TeacherList', checkLogin: 0 },
    TIMETABLE,
    { text: '梦想计划', icon: '/static/homebar/10.png', url: '/pages/spread/WishPlanS', type: 'h5', checkLogin: 0 },
  ],
];

export function shortcutsOf(role: unknown): HomeShortcut[] {
  return HOME_SHORTCUTS[Number(role) - 1] ?? [];
}

const WEBVIEW = '/pages/public/Webview';

export function h5Route(path: string): string {
  return buildRoute(WEBVIEW, { url: H5_DEPLOY_HOST + path.replace(/^\//, '') });
}

export type Opening = { way: 'navigateTo' | 'switchTab'; url: string } | null;

const TAB_ROUTES = new Set(tabBar.list.map((item) => item.pagePath));

/** Where a banner leads; null when its link does not fit its kind. */
export function bannerOpening(banner: Banner): Opening {
  const link = typeof banner.JumpLink === 'string' ? banner.JumpLink : '';
  const kind = Number(banner.JumpType);
  if (kind === 2 && link.startsWith('http')) return { way: 'navigateTo', url: buildRoute(WEBVIEW, { url: link, bannerId: banner.Id }) };
  if (kind === 3 && link.startsWith('/pages')) {
    // A tab page cannot be opened on top of another; it is switched to.
    return { way: TAB_ROUTES.has(parseRoute(link).route) ? 'switchTab' : 'navigateTo', url: link };
  }
  return null;
}

const KIND_LABELS: Record<number, string> = { 1: '1对1', 2: '1对多', 3: '辅导', 4: '大师课' };

export function courseKindLabel(type: unknown): string {
  return KIND_LABELS[Number(type)] ?? '';
}
