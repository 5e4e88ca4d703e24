// The four tabs of the shell and the icons of the third, which a signed-in teacher's tab bar swaps.
import type { TabBarConfig } from '@/screen/types';

export const TAB_NEARBY_ICONS = {
  iconPath: '/static/icon/tabbar/nearby.png',
  selectedIconPath: '/static/icon/tabbar/nearby-active.png',
} as const;

export const TAB_RELEASE_ICONS = {
  iconPath: '/static/icon/tabbar/release.png',
  selectedIconPath: '/static/icon/tabbar/release-active.png',
} as const;

export const tabBar: TabBarConfig = {
  // Only the icon marks the selected item; the text keeps one colour.
  color: '#29D9D6',
  selectedColor: '#29D9D6',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  list: [
    {
      text: '首页',
      value: 'home',
      pagePath: 'pages/index/Home',
      iconPath: '/static/icon/tabbar/home.png',
      selectedIconPath: '/static/icon/tabbar/home-active.png',
    },
    {
      text: '上课',
      value: 'course',
      pagePath: 'pages/index/Tab2',
      iconPath: '/static/icon/tabbar/course.png',
      selectedIconPath: '/static/icon/tabbar/course-active.png',
    },
    // Relabelled for a signed-in teacher by the application object.
    { text: '附近', value: 'nearby', pagePath: 'pages/index/Tab3', ...TAB_NEARBY_ICONS },
    {
      text: '我的',
      value: 'mine',
      pagePath: 'pages/index/Tab4',
      iconPath: '/static/icon/tabbar/mine.png',
      selectedIconPath: '/static/icon/tabbar/mine-active.png',
    },
  ],
};
