// The kinds of personal information this client handles, with a short note
// on what each holds and what it is used for.
export const COLLECTED = [
  { n: '1', title: '个人基本信息', text: [] as string[] },
  {
    n: '2',
    title: '身份证明信息',
    text: ['包括您本人及出行人的姓名、证件类型、证件号码和有效期。', '用于机票、火车票、酒店等实名制产品的预订与核验，仅在预订时提交给提供该产品的服务方。'],
  },
  {
    n: '3',
    title: '常用个人及他人信息',
    text: ['包括您保存的常用旅客、配送地址和发票抬头，以及其中的手机号码。', '用于下单时快速填写；您可以在“常用信息”中查看、修改或删除。'],
  },
  {
    n: '4',
    title: '用户行为信息',
    text: ['包括您的搜索条件、浏览与下单记录，以及您提交的意见反馈。', '用于展示订单和行程、处理售后与反馈，不用于向您推送个性化广告。'],
  },
  {
    n: '5',
    title: '设备属性及定位信息',
    text: ['包括设备型号、系统版本，以及您允许后获取的大致位置。', '位置仅用于推荐附近的城市、机场和酒店；您可以随时在系统设置中关闭定位权限。'],
  },
] as const
