// Placeholder; the page lifecycle is filled in with the navigator.
import type { Query } from './types'
type Fn = (...a: any[]) => void
export const onLoad = (_fn: (q: Query) => void) => {}
export const onShow = (_fn: Fn) => {}
export const onHide = (_fn: Fn) => {}
export const onUnload = (_fn: Fn) => {}
export const onReady = (_fn: Fn) => {}
export const onReachBottom = (_fn: Fn) => {}
export const onPageScroll = (_fn: (e: { scrollTop: number }) => void) => {}
export const onPullDownRefresh = (_fn: Fn) => {}
export const usePage = () => ({ id: 0, route: '', query: {} as Query })
export const onLaunch = (_fn: (o: { path: string; query: Query }) => void) => {}
export const onAppShow = (_fn: Fn) => {}
export const onAppHide = (_fn: Fn) => {}
