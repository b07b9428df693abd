// The outside software kits this client is built with (the open-source
// libraries it ships, named by their maintainers), for the privacy policy's table. An entry takes one row per
// permission it uses; every other cell spans the entry's rows.
export interface SdkEntry {
  name: string
  owner: string
  packageName: string
  purpose: string
  permissions: string[]
  personalInfo: string
  link: string
}

export const SDK_COLUMNS = [
  { title: 'SDK名称', width: '10%' },
  { title: '公司全称', width: '10%' },
  { title: '包名信息', width: '15%' },
  { title: '使用目的', width: '15%' },
  { title: '使用的权限', width: '20%' },
  { title: '涉及个人信息', width: '10%' },
  { title: '隐私权政策/官网链接', width: '20%' },
] as const

export const SDK_ENTRIES: readonly SdkEntry[] = [
  { name: 'Vue', owner: 'Vue.js团队', packageName: 'vue', purpose: '构建页面和界面交互', permissions: ['无'], personalInfo: '不涉及', link: 'https://vuejs.org' },
  { name: 'Vant', owner: '有赞前端团队', packageName: 'vant', purpose: '界面组件：按钮、弹窗、选择器、图片上传等', permissions: ['无'], personalInfo: '您选择上传的图片（上传前仅在本机预览）', link: 'https://vant-ui.github.io/vant' },
  { name: 'Pinia', owner: 'Vue.js团队', packageName: 'pinia', purpose: '在本机保存登录状态和页面数据', permissions: ['无'], personalInfo: '登录用户的账号信息（保存在本机）', link: 'https://pinia.vuejs.org' },
  { name: 'Day.js', owner: 'iamkun', packageName: 'dayjs', purpose: '日期计算和显示', permissions: ['无'], personalInfo: '不涉及', link: 'https://day.js.org' },
  { name: 'DOMPurify', owner: 'Cure53', packageName: 'dompurify', purpose: '过滤消息和公告中的不安全内容', permissions: ['无'], personalInfo: '不涉及', link: 'https://github.com/cure53/DOMPurify' },
  { name: 'mitt', owner: 'Jason Miller', packageName: 'mitt', purpose: '在页面之间传递事件', permissions: ['无'], personalInfo: '不涉及', link: 'https://github.com/developit/mitt' },
  { name: 'gcoord', owner: 'hujiulong', packageName: 'gcoord', purpose: '把定位坐标换算为国内地图使用的坐标', permissions: ['无（定位由系统在您允许后提供）'], personalInfo: '位置坐标（仅在本机换算）', link: 'https://github.com/hujiulong/gcoord' },
  { name: 'TanStack Virtual', owner: 'TanStack', packageName: '@tanstack/vue-virtual', purpose: '长列表的流畅滚动', permissions: ['无'], personalInfo: '不涉及', link: 'https://tanstack.com/virtual' },
]
