// The agreement and about texts of the development server, as the HTML a real back office
// would hand out. The app filters them before showing them.
const paragraphs = (title: string, items: string[]): string =>
  `<h3 style="text-align:center">${title}</h3>` + items.map((item) => `<p style="text-indent:2em">${item}</p>`).join('')

export const AGREEMENT_TEXTS = {
  platform_news: paragraphs('Quillo平台协议', [
    'Quillo是面向会员的图文与短视频社区。会员在平台发布的内容应真实、合法，不得含有违法违规、侵权或低俗信息。',
    '平台依据本协议管理社区秩序，对违规内容可采取删除、限制展示或暂停账号等措施，并在必要时通知会员。',
    '金蛋蛋是平台内的积分，仅可用于平台内的兑换与活动，不可提现或转让。',
  ]),
  user_agreement: paragraphs('Quillo用户协议', [
    '欢迎使用Quillo。您通过手机号和短信验证码登录即视为已阅读并同意本协议。',
    '您应妥善保管自己的手机号与登录状态，因您主动泄露验证码造成的损失由您自行承担。',
    '您发布的图片、视频和文字的著作权归您所有，您授权平台在提供服务所需的范围内展示和传播这些内容。',
    '如您违反本协议，平台有权视情节限制或终止向您提供服务。',
  ]),
  privacy_policy: paragraphs('Quillo隐私政策', [
    '我们仅收集提供服务所必需的信息：手机号用于登录，您主动填写的昵称、头像、简介等资料用于展示。',
    '相册、相机、位置、麦克风与电话权限只在您使用对应功能时申请，您可随时在系统设置中关闭。',
    '未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '如对本政策有任何疑问，您可以通过设置中的客服电话联系我们。',
  ]),
  about_us: paragraphs('关于我们', [
    'Quillo是一个会员社区，汇聚热爱生活、乐于分享的人。在这里记录日常、结识同好、参与签到与养蚕等活动。',
    '我们希望每一位会员都能在Quillo找到属于自己的角落。',
  ]),
} as const
