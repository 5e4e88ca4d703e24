// The one configuration module. Every host, key, secret and account number is a build setting
// (VITE_*); only fixed names and paths are written here.
import { buildRoute } from '@/screen/route';

/** The build settings this module reads, by their VITE_* names. */
export type ConstantSettings = Pick<
  ImportMetaEnv,
  | 'VITE_RUNTIME'
  | 'VITE_HOST_PROD'
  | 'VITE_HOST_DEV'
  | 'VITE_API_CLIENT_TOKEN'
  | 'VITE_TX_TRTC_APPID_PROD'
  | 'VITE_TX_TRTC_APPID_DEV'
  | 'VITE_TX_TRTC_SECRET_KEY_PROD'
  | 'VITE_TX_TRTC_SECRET_KEY_DEV'
  | 'VITE_TX_IM_APPID'
  | 'VITE_TX_IM_SECRETKEY'
  | 'VITE_TX_LVB_PUSH_HOST'
  | 'VITE_TX_LVB_PULL_HOST'
  | 'VITE_HUAWEI_OBS_ACCESS_KEY_ID'
  | 'VITE_HUAWEI_OBS_SECRET_ACCESS_KEY'
  | 'VITE_HUAWEI_OBS_SERVER'
  | 'VITE_VIDEO_FACE'
  | 'VITE_TX_CLOUD_APPID'
  | 'VITE_TX_LVB_API_KEY'
>;

/** The values that differ between production and the test environment. */
export interface EnvironmentValues {
  HOST: string;
  USER_PREFIX: string;
  TX_TRTC_APPID: number;
  TX_TRTC_SECRET_KEY: string;
  HUAWEI_OBS_BUCKET_NAME: string;
}

export interface Constants extends EnvironmentValues {
  RUNTIME: string;
  H5_DEPLOY_HOST: string;
  API_CLIENT_TOKEN: string;
  LOGO_PATH: string;
  TX_IM_APPID: number;
  TX_IM_SECRETKEY: string;
  TX_IM_EXPIRETIME: number;
  TX_LVB_PUSH_URL: string;
  TX_LVB_PULL_URL: string;
  TX_LVB_PULL_URL_FLV: string;
  TX_LVB_PULL_URL_HLS: string;
  HUAWEI_OBS_ACCESS_KEY_ID: string;
  HUAWEI_OBS_SECRET_ACCESS_KEY: string;
  HUAWEI_OBS_SERVER: string;
  HUAWEI_OBS_UPLOAD_FOLDER: string;
  VIDEO_FACE: string;
  TX_CLOUD_APPID: number;
  TX_LVB_API_KEY: string;
  NOTICE_TYPE_TO_PAGE_MAP: Readonly<Record<string, string>>;
}

// A setting missing from the build reads as empty text rather than "undefined".
const text = (value: string | undefined): string => value ?? '';
const integer = (value: string | undefined): number => Number(text(value));

/**
 * Picks one whole record, so production and test values can never mix:
 * production only for exactly "prod", the test environment for any other text.
 */
export function selectEnvironment(runtime: string, settings: ConstantSettings): Readonly<EnvironmentValues> {
  if (runtime === 'prod') {
    return Object.freeze({
      HOST: text(settings.VITE_HOST_PROD),
      USER_PREFIX: 'orvanUser',
      TX_TRTC_APPID: integer(settings.VITE_TX_TRTC_APPID_PROD),
      TX_TRTC_SECRET_KEY: text(settings.VITE_TX_TRTC_SECRET_KEY_PROD),
      HUAWEI_OBS_BUCKET_NAME: 'orvan',
    });
  }
  return Object.freeze({
    HOST: text(settings.VITE_HOST_DEV),
    USER_PREFIX: 'orvanUserDev',
    TX_TRTC_APPID: integer(settings.VITE_TX_TRTC_APPID_DEV),
    TX_TRTC_SECRET_KEY: text(settings.VITE_TX_TRTC_SECRET_KEY_DEV),
    HUAWEI_OBS_BUCKET_NAME: 'orvan-ceishi',
  });
}

const STREAM_PATH = '/live/{{StreamName}}';
const ORDERS = '/pages/public/order/Index';
const STUDENT_LEAVES = '/pages/student/mine/LeaveList';
const CLASS_HOURS = '/pages/public/course/ClassHour';

function noticeTable(host: string): Readonly<Record<string, string>> {
  // The route builder encodes the address once and the screen decodes it once; the web page shows it as it arrives.
  const partnerRecruit = buildRoute('/pages/public/Webview', { url: `${host}/h5/#/pages/spread/PartnerRecruit` });
  return Object.freeze({
    bargainOk: ORDERS,
    groupBuyingOk: ORDERS,
    adoptLeave: STUDENT_LEAVES,
    refuseLeave: STUDENT_LEAVES,
    releaseTask: '/pages/student/homework/List',
    bquestionReply: '/pages/student/mine/QuestionList',
    aboutClassOk: '',
    doubtClassHour: CLASS_HOURS,
    qualificationsExamine: '/pages/teacher/mine/seniority/Index',
    authenticationExamine: '/pages/teacher/identify/Realname',
    classPriceExamine: '/pages/teacher/identify/CoursePrice',
    leave: '/pages/teacher/mine/ApprovalLeave',
    studentCompleteTask: '/pages/teacher/homework/Record',
    studentEvaluation: '',
    taskReleaseExamine: '/pages/teacher/course/ExamineStatus',
    aboutClassApply: '/pages/teacher/mine/One2OneAppointment',
    classHourRemind: CLASS_HOURS,
    payRemind: ORDERS,
    rechargeOk: '/pages/public/mine/Wallet',
    getCommission: '/pages/public/mine/BillList',
    invitePartners: partnerRecruit,
    lossCommission: partnerRecruit,
  });
}

/** The whole constant set for one build's settings. */
export function buildConstants(settings: ConstantSettings): Readonly<Constants> {
  const runtime = text(settings.VITE_RUNTIME);
  const environment = selectEnvironment(runtime, settings);
  const pushHost = text(settings.VITE_TX_LVB_PUSH_HOST);
  const pullHost = text(settings.VITE_TX_LVB_PULL_HOST);
  return Object.freeze({
    RUNTIME: runtime,
    ...environment,
    H5_DEPLOY_HOST: `${environment.HOST}/h5/#/`,
    API_CLIENT_TOKEN: text(settings.VITE_API_CLIENT_TOKEN),
    LOGO_PATH: '/static/logo.png',
    TX_IM_APPID: integer(settings.VITE_TX_IM_APPID),
    TX_IM_SECRETKEY: text(settings.VITE_TX_IM_SECRETKEY),
    TX_IM_EXPIRETIME: 604800,
    TX_LVB_PUSH_URL: `rtmp://${pushHost}${STREAM_PATH}`,
    TX_LVB_PULL_URL: `rtmp://${pullHost}${STREAM_PATH}`,
    TX_LVB_PULL_URL_FLV: `http://${pullHost}${STREAM_PATH}.flv`,
    TX_LVB_PULL_URL_HLS: `http://${pullHost}${STREAM_PATH}.m3u8`,
    HUAWEI_OBS_ACCESS_KEY_ID: text(settings.VITE_HUAWEI_OBS_ACCESS_KEY_ID),
    HUAWEI_OBS_SECRET_ACCESS_KEY: text(settings.VITE_HUAWEI_OBS_SECRET_ACCESS_KEY),
    HUAWEI_OBS_SERVER: text(settings.VITE_HUAWEI_OBS_SERVER),
    HUAWEI_OBS_UPLOAD_FOLDER: 'app',
    VIDEO_FACE: text(settings.VITE_VIDEO_FACE),
    TX_CLOUD_APPID: integer(settings.VITE_TX_CLOUD_APPID),
    TX_LVB_API_KEY: text(settings.VITE_TX_LVB_API_KEY),
    NOTICE_TYPE_TO_PAGE_MAP: noticeTable(environment.HOST),
  });
}

/**
 * This build's settings, each read by its full name (the build writes in only the values so read; a read
 * of the whole settings object would write in all of them), and the other environment's branch folds away.
 */
function ownSettings(): ConstantSettings {
  return {
    VITE_RUNTIME: import.meta.env.VITE_RUNTIME,
    VITE_HOST_PROD: import.meta.env.VITE_RUNTIME === 'prod' ? import.meta.env.VITE_HOST_PROD : '',
    VITE_HOST_DEV: import.meta.env.VITE_RUNTIME === 'prod' ? '' : import.meta.env.VITE_HOST_DEV,
    VITE_TX_TRTC_APPID_PROD: import.meta.env.VITE_RUNTIME === 'prod' ? import.meta.env.VITE_TX_TRTC_APPID_PROD : '',
    VITE_TX_TRTC_APPID_DEV: import.meta.env.VITE_RUNTIME === 'prod' ? '' : import.meta.env.VITE_TX_TRTC_APPID_DEV,
    VITE_TX_TRTC_SECRET_KEY_PROD: import.meta.env.VITE_RUNTIME === 'prod' ? import.meta.env.VITE_TX_TRTC_SECRET_KEY_PROD : '',
    VITE_TX_TRTC_SECRET_KEY_DEV: import.meta.env.VITE_RUNTIME === 'prod' ? '' : import.meta.env.VITE_TX_TRTC_SECRET_KEY_DEV,
    VITE_API_CLIENT_TOKEN: import.meta.env.VITE_API_CLIENT_TOKEN,
    VITE_TX_IM_APPID: import.meta.env.VITE_TX_IM_APPID,
    VITE_TX_IM_SECRETKEY: import.meta.env.VITE_TX_IM_SECRETKEY,
    VITE_TX_LVB_PUSH_HOST: import.meta.env.VITE_TX_LVB_PUSH_HOST,
    VITE_TX_LVB_PULL_HOST: import.meta.env.VITE_TX_LVB_PULL_HOST,
    VITE_HUAWEI_OBS_ACCESS_KEY_ID: import.meta.env.VITE_HUAWEI_OBS_ACCESS_KEY_ID,
    VITE_HUAWEI_OBS_SECRET_ACCESS_KEY: import.meta.env.VITE_HUAWEI_OBS_SECRET_ACCESS_KEY,
    VITE_HUAWEI_OBS_SERVER: import.meta.env.VITE_HUAWEI_OBS_SERVER,
    VITE_VIDEO_FACE: import.meta.env.VITE_VIDEO_FACE,
    VITE_TX_CLOUD_APPID: import.meta.env.VITE_TX_CLOUD_APPID,
    VITE_TX_LVB_API_KEY: import.meta.env.VITE_TX_LVB_API_KEY,
  };
}

export const {
  RUNTIME,
  HOST,
  H5_DEPLOY_HOST,
  USER_PREFIX,
  TX_TRTC_APPID,
  TX_TRTC_SECRET_KEY,
  HUAWEI_OBS_BUCKET_NAME,
  API_CLIENT_TOKEN,
  LOGO_PATH,
  TX_IM_APPID,
  TX_IM_SECRETKEY,
  TX_IM_EXPIRETIME,
  TX_LVB_PUSH_URL,
  TX_LVB_PULL_URL,
  TX_LVB_PULL_URL_FLV,
  TX_LVB_PULL_URL_HLS,
  HUAWEI_OBS_ACCESS_KEY_ID,
  HUAWEI_OBS_SECRET_ACCESS_KEY,
  HUAWEI_OBS_SERVER,
  HUAWEI_OBS_UPLOAD_FOLDER,
  VIDEO_FACE,
  TX_CLOUD_APPID,
  TX_LVB_API_KEY,
  NOTICE_TYPE_TO_PAGE_MAP,
} = buildConstants(ownSettings());

/** The product's one-line slogan: the share sheet's title when a caller gives none. */
export const SHARE_SLOGAN = 'Orvane，好老师就在身边';
/** The title of a shared course that has none of its own. */
export const COURSE_SHARE_TAGLINE = '名师直播好课，随时随地学起来';

/** The store key of an outside account waiting to be bound to the next real account signed in. */
export const AWAIT_BIND_KEY = 'awaitBindTreeAccount';
