// Areas "index", "sms" and "common": the server switches, the version check, categories and the
// classroom, the agreement texts, sending an SMS code and the file upload.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, NumberOrText, PageOf, Sent, Unread, type FilePart } from './kit'
import { mobile } from './user'

/** The reply of /api/index/sys, stored whole under `is_shangjia`. */
export const SystemFlags = Type.Object({
  /** 0: messaging offered. */
  im_is: Type.Optional(NumberOrText()),
  /** Customer-service phone. */
  customer: Type.Optional(Type.String()),
  /** 1 hides the shop's buy-points banner. */
  grounding: Type.Optional(NumberOrText()),
})
export type SystemFlags = Static<typeof SystemFlags> & { [key: string]: unknown }

/** The `data` of the version reply, handed whole to the installer. */
export const VersionInfo = Type.Object({
  /** Version texts such as "1.0.0", or numbers. */
  newversion: Type.Union([Type.Number(), Type.String()], { title: 'number or text' }),
  hotUpdateCode: Type.Union([Type.Number(), Type.String()], { title: 'number or text' }),
  downloadurl: Type.String(),
  hotUpUrl: Type.String(),
  enforce: Type.Union([Type.Boolean(), Type.Number(), Type.String()], { title: 'flag, number or text' }),
})
export type VersionInfo = Static<typeof VersionInfo> & { [key: string]: unknown }

/** A sub-category: categories nest one level. */
const CategoryFields = {
  id: Type.Integer(),
  name: Type.String(),
  flag: Type.String(),
  flag_text: Type.String(),
  type: Type.String(),
  type_text: Type.String(),
}
export const SubCategory = Type.Object({ ...CategoryFields, junior: Type.Array(Type.Unknown()) })
/** A post category; `junior` holds its sub-categories. */
export const Category = Type.Object({ ...CategoryFields, junior: Type.Array(SubCategory) })
export type Category = Omit<Static<typeof Category>, 'junior'> & { junior: Category[] }

/** A course of the classroom tab. */
export const ClassroomEntry = Type.Object({
  image: Type.String(),
  name: Type.String(),
  attendtime: Type.String(),
  /** The online class, opened in the built-in browser window. */
  tencent_link: Type.String({ minLength: 1 }),
})
export type ClassroomEntry = Static<typeof ClassroomEntry>

/** The data of /api/index/agreement: each text is server HTML. */
export const AgreementTexts = Type.Object({
  platform_news: Type.String(),
  user_agreement: Type.String(),
  privacy_policy: Type.String(),
  about_us: Type.String(),
})
export type AgreementTexts = Static<typeof AgreementTexts>

export const UploadReply = Type.Object({ url: Type.String({ minLength: 1 }), fullurl: Type.Optional(Type.String()) })
export type UploadReply = Static<typeof UploadReply>

export const SMS_EVENTS = ['mobilelogin'] as const

export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024

/** The upload's file part: a picture or a video, told by its first bytes, not by its name or type. */
export const uploadFile = {
  field: 'file',
  missing: '请选择要上传的文件',
  invalid: '请上传图片或视频文件',
  maxBytes: { image: IMAGE_MAX_BYTES, video: VIDEO_MAX_BYTES },
} as const satisfies FilePart

export const siteEndpoints = {
  sys: endpoint('/api/index/sys', { login: false, reply: SystemFlags }),
  version: endpoint('/api/index/version', { method: 'GET', login: false, reply: VersionInfo }),
  category: endpoint('/api/index/category', { login: false, reply: Type.Array(Category) }),
  classroom: endpoint('/api/index/classroom', { login: false, reply: PageOf(ClassroomEntry) }),
  agreement: endpoint('/api/index/agreement', { login: false, reply: AgreementTexts }),
  smsSend: endpoint('/api/sms/send', {
    login: false,
    write: true,
    fields: {
      mobile,
      event: Sent.oneOf(SMS_EVENTS, { label: '短信类型', missing: '短信类型不能为空', invalid: '短信类型不正确' }),
    },
    reply: Unread(),
  }),
  // Multipart, outside `request`: the login token goes as a form field ahead of the file (or in
  // the header); the server reads the login before a byte of the file.
  upload: endpoint('/api/common/upload', {
    write: true,
    fields: { token: Sent.text({ label: '登录凭证', max: 256, required: false }) },
    file: uploadFile,
    reply: UploadReply,
  }),
}
