// The app's own settings and its tab bar: what the shell needs from the first
// screen on. The route table (pages.ts) is apart; a cold start loads only its
// first routes (virtual:first-routes) and the rest once idle.
import type { TabBarConfig } from '@/platform/types'

export const tabBar: TabBarConfig = {
  color: '#c0c4cc',
  selectedColor: '#2f60fe',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/index', text: '首页', icon: 'index', selectedIcon: 'indexActive1' },
    { pagePath: 'pages/register/register', text: '行程', icon: 'itinerary', selectedIcon: 'itineraryActive1' },
    { pagePath: 'pages/letter/letter', text: '消息', icon: 'message', selectedIcon: 'messageActive1' },
    { pagePath: 'pages/mypage/mypage', text: '我的', icon: 'minenav', selectedIcon: 'mineActive1' },
  ],
}

export const appConfig = {
  entryPagePath: 'pages/index/index',
  appname: 'Velutra旅行',
  globalStyle: {
    navigationBarTextStyle: 'black' as const,
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    titleNView: false,
    bounce: 'none',
  },
  tabBar,
  /** Opening the home tab loads this package ahead. */
  preloadRule: { 'pages/index/index': { packages: ['pagesOne'] } },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBarHeight: 50,
}
