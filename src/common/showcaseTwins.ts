// The two showcases of a teacher's material, which behave alike and differ only in these values.

export interface ShowcaseTwin {
  /** The controller's path prefix. */
  controller: string;
  listAction: string;
  editorRoute: string;
  heading: string;
  placeholder: string;
  /** The toast for a missing description. */
  missing: string;
}

export const SHOWCASE_TWINS = {
  demeanor: {
    controller: '/Api/TeacherResume/',
    listAction: 'GetAllTeacherResume',
    editorRoute: '/pages/teacher/mine/demeanor/Edit',
    heading: '风采简介',
    placeholder: '请输入风采简介',
    missing: '请输入风采简介',
  },
  achievement: {
    controller: '/Api/TeacherAchievements/',
    listAction: 'GetAllTeacherAchievements',
    editorRoute: '/pages/teacher/mine/achievement/Edit',
    heading: '成果简介',
    placeholder: '请输入成果简介',
    missing: '请输入成就简介',
  },
} as const satisfies Record<string, ShowcaseTwin>;

/** An item of either showcase; a video item has a `VideoUrl`, its `Enclosure` is the poster. */
export interface MaterialItem {
  Id?: number | string;
  UserId?: number | string;
  Enclosure: string;
  VideoUrl?: string;
  Describe: string;
  [field: string]: unknown;
}

/** 20 MB: the size in bytes divided by 1024 twice may not pass 20. */
export const VIDEO_LIMIT_MB = 20;

export const videoTooLarge = (bytes: number): boolean => bytes / 1024 / 1024 > VIDEO_LIMIT_MB;

export const MATERIAL_KINDS = ['图片素材', '视频素材'];
