// What the account pages share: the outside providers' numbers, the pending binding of an outside
// account, the agreement check, the page a new login lands on, and the few platform calls they make.
import { platform } from '@/platform';
import type { AlipayLoginAnswer, OAuthUserInfo } from '@/platform';
import { appWith, reLaunch } from '@/screen';
import { post } from '@/common/request';
import type { ApiResponse } from '@/common/request';
import { showSuccessToast, showTips } from '@/common/extend';
import { isShownFailure, refuse } from '@/common/failure';
import { AWAIT_BIND_KEY } from '@/common/constants';
import { isGuest, isGuestId } from '@/common/session';
import type { User } from '@/common/session';

/** What a completed login needs of the application object. */
interface LoginApp {
  updateUserInfo(user: User): void;
}

function signInOnApp(user: User): void {
  appWith<LoginApp>('updateUserInfo').updateUserInfo(user);
}

// ---- outside providers ----

/** The number of an outside sign-in provider; 0 for a name the server does not know. */
export type ThreeProviderType = 0 | 1 | 2 | 3 | 4 | 5;

export const providerTypeMap: Readonly<Record<string, ThreeProviderType>> = Object.freeze({
  weixin: 1,
  qq: 2,
  weibo: 3,
  alipay: 4,
  apple: 5,
});

export function toThreeProviderType(provider: string): ThreeProviderType {
  return Object.prototype.hasOwnProperty.call(providerTypeMap, provider) ? providerTypeMap[provider] : 0;
}

/** The platform's sign-in with "weixin" or "apple"; fails when the person cancels. */
export function authorizeWithProvider(provider: string): Promise<OAuthUserInfo> {
  return platform().oauth.login(provider);
}

/** The Alipay plugin's authorisation; always completes, with whatever the plugin answered. */
export function authorizeWithAlipay(authInfo: string): Promise<AlipayLoginAnswer> {
  return new Promise((resolve) => platform().alipay.login({ authInfo, appScheme: 'orvan' }, resolve));
}

/** The plugin compares as a value: the text "200" grants as well. */
export function isAlipayGranted(answer: AlipayLoginAnswer | null | undefined): boolean {
  return !!answer?.data && Number(answer.data.resultCode) === 200;
}

// ---- pending binding ----

export { AWAIT_BIND_KEY };

/**
 * An outside account waiting to be attached to the next real account signed in. It lasts only as
 * long as the guest login that proved it: the end of any login removes it.
 */
export interface AwaitBindTreeAccount {
  type: ThreeProviderType;
  openid: string;
}

/** The pending binding when it holds both a type and an open id; null otherwise. */
export function readAwaitBindTreeAccount(): AwaitBindTreeAccount | null {
  const stored = platform().storage.get(AWAIT_BIND_KEY);
  if (typeof stored !== 'object' || stored === null) return null;
  const { type, openid } = stored as Partial<AwaitBindTreeAccount>;
  if (!type || !openid) return null;
  return { type, openid: String(openid) };
}

export function saveAwaitBindTreeAccount(account: AwaitBindTreeAccount): void {
  platform().storage.set(AWAIT_BIND_KEY, { type: account.type, openid: account.openid });
}

export function removeAwaitBindTreeAccount(): void {
  platform().storage.remove(AWAIT_BIND_KEY);
}

// ---- accounts ----

export { isGuestId };

/** Whether the stored login is a guest account's. */
export function isVisitorSignedIn(): boolean {
  return isGuest();
}

/** The fields of a signed-in `User` record that decide where the login lands. */
export interface LandingFields {
  IsType?: number | string;
  IdAuthenticationState?: number | string;
  Name?: string | null;
}

export const TEACHER_FIRST_PAGE = '/pages/teacher/identify/Realname?back=false';
export const STUDENT_FIRST_PAGE = '/pages/student/mine/UserInfo?back=false';
export const HOME_PAGE = '/pages/index/Home';

/** A teacher not yet through identity verification starts it; a student without a name fills the profile. */
export function loginLandingRoute(user: LandingFields): string {
  const role = Number(user.IsType);
  if (role === 1 && Number(user.IdAuthenticationState) === 0) return TEACHER_FIRST_PAGE;
  if (role === 2 && !user.Name) return STUDENT_FIRST_PAGE;
  return HOME_PAGE;
}

/** A registration lands on its role's first page whatever the answer holds. */
export function registerLandingRoute(role: 1 | 2): string {
  return role === 1 ? TEACHER_FIRST_PAGE : STUDENT_FIRST_PAGE;
}

/** A `User` record as the sign-in calls answer it: at least an id. */
export function isUserRecord(data: unknown): data is { Id: number } & Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'Id' in data;
}

// ---- completing a sign-in or a registration ----

/** How long the masked success toast stands before the login is stored. */
export const SUCCESS_TOAST_WAIT = 800;

/**
 * Runs the completion once the success toast has stood its time. A plain timer, not one of the
 * page's: the account exists by now, so a back press meanwhile must not lose the sign-in.
 */
export function afterSuccessToast(complete: () => void): void {
  setTimeout(complete, SUCCESS_TOAST_WAIT);
}

/**
 * An answer that should carry the account: the success toast `toast`, then `complete` with the
 * account once it has stood. Without an account there is nobody to sign in: it says so and
 * completes nothing.
 */
export function succeedWithUser(answer: ApiResponse<User> | undefined, toast: string, complete: (user: User) => void): void {
  if (!isUserRecord(answer?.data)) {
    showTips(BAD_ANSWER);
    return;
  }
  const user = answer.data as User;
  showSuccessToast(toast);
  afterSuccessToast(() => complete(user));
}

/** Attaches the pending binding to the account just signed in; reported to nobody, and gone either way. */
export function checkTreeAccountInfo(id: number): void {
  const pending = readAwaitBindTreeAccount();
  if (!pending) return;
  post('/Api/User/ThreeBindingApp', { Id: id, Type: pending.type, Openid: pending.openid }, { showError: false }).catch(
    unlessShown,
  );
  removeAwaitBindTreeAccount();
}

/**
 * Stores the login, then keeps the outside account of a guest as the pending binding (a guest
 * without one leaves none) or attaches a pending one to a real account, and lands by the record.
 */
export function completeLogin(user: User, outside?: AwaitBindTreeAccount): void {
  signInOnApp(user);
  if (isGuestId(user.Id)) {
    if (outside) saveAwaitBindTreeAccount(outside);
    else removeAwaitBindTreeAccount();
  } else {
    // After the login is stored, so the call carries its headers.
    checkTreeAccountInfo(user.Id);
  }
  void reLaunch(loginLandingRoute(user));
}

/** The pending binding travelled with the registration: it goes whether or not one was stored. */
export function completeRegistration(user: User, role: 1 | 2): void {
  removeAwaitBindTreeAccount();
  signInOnApp(user);
  void reLaunch(registerLandingRoute(role));
}

/** A phone binding lands on the home tab when the account has a name, else on the profile form. */
export function phoneBindingLandingRoute(user: Pick<User, 'Name' | 'UserName'>): string {
  return user.Name || user.UserName ? HOME_PAGE : STUDENT_FIRST_PAGE;
}

/** The pending binding went to the server with the phone binding, so it is spent before the login is stored. */
export function completePhoneBinding(user: User): void {
  removeAwaitBindTreeAccount();
  signInOnApp(user);
  void reLaunch(phoneBindingLandingRoute(user));
}

// ---- the agreement ----

/** What a page shows when a success answer lacks what it promised. */
export const BAD_ANSWER = '接口返回异常';

export const AGREE_CLAUSE_TIPS = '您还未同意《用户服务协议》及《隐私政策》';

/** Completes when the agreement is ticked; otherwise shows why and fails, like a field check. */
export function isAgreeClause(agreeClause: boolean): Promise<void> {
  if (agreeClause) return Promise.resolve();
  return refuse(AGREE_CLAUSE_TIPS);
}

/** For a catch that ends an attempt: a failure already shown needs nothing more; any other goes on. */
export function unlessShown(error: unknown): void {
  if (!isShownFailure(error)) throw error;
}

// ---- device ----

/** Read at the moment of each call: the push service may have got its id since the page opened. */
export function pushClientId(): string {
  return platform().push.clientId();
}
