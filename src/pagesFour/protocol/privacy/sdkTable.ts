// The outside software kits of the app, for the privacy policy's table: one
// entry per kit, one row per Android permission it uses (or "无"); every other
// cell spans the entry's rows. The kits' companies, packages and addresses are
// published by the operator with each release; until then the cells say so
// rather than name a party.
export interface SdkEntry {
  name: string
  owner: string
  packageName: string
  purpose: string
  permissions: string[]
  personalInfo: string
  /** The label before the address: "官网链接：" but for the one-tap sign-in kit. */
  label: string
  link: string
  /** The address is shown as an underlined link text. */
  underlined?: boolean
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

const PUBLISHED = '以运营方公布的信息为准'
const ADDRESS = '以运营方公布的地址为准'
const P = (name: string) => `android.permission.${name}`

const kit = (name: string, purpose: string, permissions: string[], personalInfo: string, extra: Partial<SdkEntry> = {}): SdkEntry => ({
  name,
  owner: PUBLISHED,
  packageName: PUBLISHED,
  purpose,
  permissions,
  personalInfo,
  label: '官网链接：',
  link: ADDRESS,
  ...extra,
})

export const SDK_ENTRIES: readonly SdkEntry[] = [
  kit('原生渲染引擎', '渲染应用框架的原生页面', [P('INTERNET'), P('ACCESS_NETWORK_STATE')], '网络状态'),
  kit('原生页面图片加载库', '在原生页面中加载和显示图片', [P('INTERNET'), P('READ_EXTERNAL_STORAGE')], '存储中的图片'),
  kit('图片预览库', '预览和缩放图片', [P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE')], '存储中的图片'),
  kit('GIF动图库', '显示GIF动图', [P('INTERNET'), P('READ_EXTERNAL_STORAGE')], '存储中的图片'),
  kit('设备广告标识服务', '获取设备的匿名广告标识', ['无'], '设备匿名标识（OAID）'),
  kit('消息推送服务', '向您推送订单、行程和审批消息', [P('INTERNET'), P('ACCESS_NETWORK_STATE'), P('ACCESS_WIFI_STATE'), P('READ_PHONE_STATE'), P('VIBRATE')], '设备标识、网络信息、推送标识'),
  kit('社交平台开放平台', '分享内容到社交平台，使用社交平台支付', [P('INTERNET'), P('ACCESS_NETWORK_STATE')], '网络状态、分享的内容'),
  kit('支付平台', '完成订单支付', [P('INTERNET'), P('ACCESS_NETWORK_STATE')], '网络状态、支付订单信息'),
  kit(
    '地图与定位平台',
    '定位当前城市，显示酒店和站点的位置',
    [P('ACCESS_FINE_LOCATION'), P('ACCESS_COARSE_LOCATION'), P('ACCESS_LOCATION_EXTRA_COMMANDS'), P('ACCESS_WIFI_STATE'), P('CHANGE_WIFI_STATE'), P('ACCESS_NETWORK_STATE'), P('INTERNET'), P('READ_PHONE_STATE')],
    '位置信息、网络信息、设备信息',
    { underlined: true },
  ),
  kit('浏览器内核', '在应用内打开网页', [P('INTERNET'), P('ACCESS_NETWORK_STATE'), P('ACCESS_WIFI_STATE'), P('READ_PHONE_STATE')], '网络信息、设备信息'),
  kit(
    '本机号码认证服务',
    '一键登录时认证本机号码',
    [P('INTERNET'), P('ACCESS_NETWORK_STATE'), P('ACCESS_WIFI_STATE'), P('CHANGE_NETWORK_STATE'), P('READ_PHONE_STATE')],
    '本机号码、网络信息、运营商信息',
    { label: '隐私政策：', underlined: true },
  ),
]
