import type { Component } from 'vue';

/** A button in the platform's title bar. */
export type TitleButton =
  | { type: 'share' }
  | { text: string; fontSrc: string; fontSize: string; float: 'left' | 'right' };

/** A natively drawn window laid over its page, found by id. */
export interface SubWindowRecord {
  id: string;
  /** The page it shows; sub-window pages are not routes of the page table. */
  page: string;
  kind: 'popup' | 'plain';
  style: Partial<Record<'top' | 'left' | 'right' | 'bottom' | 'width' | 'height', string>>;
  mask?: string;
  background?: string;
  /** Taps on the window's see-through ground reach the mask below it; its drawn parts keep theirs. */
  groundPassesTaps?: boolean;
}

export interface PageRecord {
  /** Begins with "pages/", without a leading "/". */
  route: string;
  /** Absent: no title configured. */
  title?: string;
  /** "custom": the page draws its own bar under a status bar that lies over it. */
  navigationStyle?: 'default' | 'custom';
  titleTextColor?: 'black' | 'white';
  titleBackgroundColor?: string;
  /** "auto": transparent over the top of the page, opaque as the page scrolls. */
  transparentTitle?: 'auto';
  /** The bar floats over the page content in "rgba(0,0,0,0)". */
  floatingTitle?: boolean;
  titleButtons?: TitleButton[];
  swipeBack?: boolean;
  bounce?: boolean;
  scrollIndicator?: boolean;
  animationType?: string;
  animationDuration?: number;
  enablePullDownRefresh?: boolean;
  quitPage?: boolean;
  tabPage?: boolean;
  native?: boolean;
  subWindows?: SubWindowRecord[];
}

export interface TabBarItem {
  text: string;
  value: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  height: number;
  list: TabBarItem[];
}

export interface AppConfig {
  entryPagePath: string;
  name: string;
  appid: string;
  versionName: string;
  versionCode: number;
  window: {
    orientation: 'portrait';
    backgroundColor: string;
    titleBackgroundColor: string;
    bounce: boolean;
    scrollIndicator: boolean;
    keyboardAccessoryBar: boolean;
  };
  /** Milliseconds. */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
}

export type PageLoader = () => Promise<{ default: Component }>;
