// Area "user": login and the messaging signature, the own profile and its editing, member pages,
// relations, friends and invitations.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, NumberOrText, PageOf, Sent, Unread } from './kit'
import { FollowStatus, keyword, page, Post } from './post'

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const SMS_CODE_PATTERN = /^\d{6}$/

export const mobile = Sent.text({ label: '手机号', max: 11, pattern: MOBILE_PATTERN, invalid: '手机号格式不正确' })
export const captcha = Sent.text({ label: '验证码', max: 6, pattern: SMS_CODE_PATTERN, invalid: '验证码格式不正确' })

/** The login reply's `userinfo`, stored whole under `user`. */
export const SessionUser = Type.Object({
  token: Type.String({ minLength: 1 }),
  /** The member's own ID, which marks own posts and comments. */
  id: NumberOrText(),
  /** The messaging user ID. */
  tencent_account: Type.String({ minLength: 1 }),
})
export type SessionUser = Static<typeof SessionUser> & { [key: string]: unknown }

const ProfileDisplay = {
  avatar: Type.String(),
  nickname: Type.String(),
  user_sn: Type.String(),
  introduce: Type.String(),
  /** 0 not set, 1 female, 2 male */
  gender: Type.Integer(),
  age: Type.Integer(),
  area: Type.String(),
  career: Type.String(),
  backimg: Type.String(),
  follow_count: Type.Integer(),
  fans_count: Type.Integer(),
  like_favorite_sum: Type.Integer(),
}

/** The data of /api/user/userInfo. */
export const MemberProfile = Type.Object({
  ...ProfileDisplay,
  mobile: Type.String(),
  /** year-month-day */
  birthday: Type.String(),
  post_count: Type.Integer(),
  post_like_count: Type.Integer(),
  post_favorite_count: Type.Integer(),
  /** 0 shows the silkworm and the task and shop buttons */
  persona: Type.Integer(),
})
export type MemberProfile = Static<typeof MemberProfile>

/** Another member's profile: the display fields and the viewer's relation. */
export const OthersProfile = Type.Object({ ...ProfileDisplay, follow_status: FollowStatus })
export type OthersProfile = Static<typeof OthersProfile>

/** An entry of the follow, fans and relation lists. */
export const MemberEntry = Type.Object({
  id: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  user_sn: Type.String(),
  introduce: Type.String(),
  follow_status: FollowStatus,
})
export type MemberEntry = Static<typeof MemberEntry>

/** A member found by keyword. */
export const UserListEntry = Type.Object({
  id: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  fans_count: Type.Integer(),
  user_sn: Type.String(),
  follow_status: FollowStatus,
})
export type UserListEntry = Static<typeof UserListEntry>

/** A friend (a mutual follow) in the friend picker. */
export const FriendEntry = Type.Object({ id: Type.Integer(), avatar: Type.String(), nickname: Type.String() })
export type FriendEntry = Static<typeof FriendEntry>

export const SharePoster = Type.Object({
  /** A whole address, used as it is. */
  image: Type.String({ minLength: 1 }),
  /** The member's invitation link. */
  url: Type.String({ minLength: 1 }),
})
export type SharePoster = Static<typeof SharePoster>

export const InvitationRecord = Type.Object({
  user_id: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  /** Masked by the server. */
  mobile: Type.String(),
  score: NumberOrText(),
})
export type InvitationRecord = Static<typeof InvitationRecord>

export const FOLLOW_TYPES = ['follow', 'unfollow'] as const
export const OWN_POST_LISTS = ['post', 'favorite', 'like'] as const
export const MEMBER_LIST_TYPES = ['followed', 'follow_back'] as const
export const OWN_RELATION_TYPES = ['mutual', 'followed', 'follow_back'] as const

export const OwnRelationsPage = PageOf(MemberEntry, { total: Type.Integer() })
export type OwnRelationsPage = Static<typeof OwnRelationsPage>

const memberId = (label = '用户') => Sent.id(label)

export const PROFILE_ONE_FIELD = '每次只能修改一项资料'
export const PICTURE_NOT_UPLOADED = '请先上传图片'

/** A stored path from the upload; told as not uploaded when empty. */
const picture = Sent.text({ label: '图片', max: 255, missing: PICTURE_NOT_UPLOADED })

/** What /api/user/profile takes, one field per call. */
export const profileFields = {
  avatar: picture,
  birthday: Sent.text({ label: '生日', max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/, invalid: '生日不正确' }),
  nickname: Sent.text({ label: '昵称', min: 2, max: 24 }),
  introduce: Sent.text({ label: '简介', max: 100 }),
  // 1 female, 2 male.
  gender: Sent.numberOf([1, 2] as const, { label: '性别', invalid: '请选择正确的性别' }),
  career: Sent.text({ label: '职业', max: 5 }),
  area: Sent.text({ label: '地区', max: 50 }),
  backimg: picture,
}

export const userEndpoints = {
  mobileLogin: endpoint('/api/user/mobilelogin', { login: false, write: true, fields: { mobile, captcha }, reply: Type.Object({ userinfo: SessionUser }) }),
  getUserSig: endpoint('/api/user/getUserSig', { reply: Type.String({ minLength: 1 }) }),
  userInfo: endpoint('/api/user/userInfo', { reply: MemberProfile }),
  profile: endpoint('/api/user/profile', {
    write: true,
    fields: profileFields,
    // One field per call; the route checks what needs the database or today's date.
    subset: { least: 1, most: 1, refusal: () => PROFILE_ONE_FIELD },
    reply: Unread(),
  }),
  changeMobile: endpoint('/api/user/changemobile', { write: true, fields: { mobile, captcha }, reply: Unread() }),
  follow: endpoint('/api/user/follow', {
    write: true,
    fields: { followed_id: memberId(), type: Sent.oneOf(FOLLOW_TYPES, { label: '操作类型' }) },
    reply: Unread(),
  }),
  userList: endpoint('/api/user/userList', { login: false, fields: { page, keyword }, reply: PageOf(UserListEntry) }),
  friendList: endpoint('/api/user/friendList', { fields: { page, keyword }, reply: PageOf(FriendEntry) }),
  userInfoPost: endpoint('/api/user/userInfoPost', {
    fields: { page, type: Sent.oneOf(OWN_POST_LISTS, { label: '列表类型' }) },
    reply: PageOf(Post),
  }),
  userInfoOthers: endpoint('/api/user/userInfoOthers', { fields: { id: memberId() }, reply: OthersProfile }),
  userInfoOthersPost: endpoint('/api/user/userInfoOthersPost', { fields: { id: memberId(), page }, reply: PageOf(Post) }),
  followFans: endpoint('/api/user/followFans', {
    fields: { type: Sent.oneOf(MEMBER_LIST_TYPES, { label: '列表类型' }), to_user_id: memberId() },
    reply: PageOf(MemberEntry),
  }),
  followwith: endpoint('/api/user/followwith', {
    fields: { type: Sent.oneOf(OWN_RELATION_TYPES, { label: '列表类型' }), page, keyword },
    reply: OwnRelationsPage,
  }),
  posterImage: endpoint('/api/user/posterImage', { reply: SharePoster }),
  // Written without the leading slash, as the app calls it.
  userShare: endpoint('api/user/user_share', {
    // 1 for direct invitees, 2 for theirs.
    fields: { depth: Sent.numberOf([1, 2] as const, { label: '层级' }) },
    reply: Type.Object({ list: Type.Array(InvitationRecord) }),
  }),
  doctorInfo: endpoint('/api/doctor/info', { reply: Unread() }),
}

