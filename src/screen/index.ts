// The screen framework the pages stand on: one navigation stack for the run of the application.
import type { Screen, StatusBarStyle, SubWindowHandle } from './stack';
import type { TabBarItem } from './types';

export { buildRoute, parseRoute } from './route';
export type { Query, QueryValues } from './route';
export { createScreen } from './stack';
export type { Screen, PageEntry, AppHooks, SubWindowHandle, StatusBarStyle } from './stack';
export type * from './types';

let current: Screen | null = null;

export function installScreen(screen: Screen): void {
  current = screen;
}

export function screen(): Screen {
  if (!current) throw new Error('[system] the screen is not started');
  return current;
}

export const navigateTo = (url: string): Promise<boolean> => screen().navigateTo(url);
export const redirectTo = (url: string): Promise<boolean> => screen().redirectTo(url);
export const reLaunch = (url: string): Promise<boolean> => screen().reLaunch(url);
export const switchTab = (url: string): Promise<boolean> => screen().switchTab(url);
export const navigateBack = (delta = 1): Promise<boolean> => screen().navigateBack(delta);
export const currentRoute = (): string => screen().currentRoute();
export const setNavigationBarTitle = (title: string): void => screen().setNavigationBarTitle(title);
export const setTabBarItem = (
  index: number,
  item: Partial<Pick<TabBarItem, 'text' | 'iconPath' | 'selectedIconPath'>>,
): void => screen().setTabBarItem(index, item);
export const setStatusBarStyle = (style: StatusBarStyle): void => screen().setStatusBarStyle(style);
export const pageScrollTo = (scrollTop: number, duration?: number): void => screen().pageScrollTo(scrollTop, duration);
export const startPullDownRefresh = (): void => screen().startPullDownRefresh();
export const stopPullDownRefresh = (): void => screen().stopPullDownRefresh();
export const getSubWindow = (id: string): SubWindowHandle | null => screen().getSubWindow(id);

/** Lets a sub-window hide itself. */
export function hideSubWindow(id: string, animation?: string, duration?: number): void {
  screen().getSubWindow(id)?.hide(animation, duration);
}
export { registerApp, getApp } from './app';
