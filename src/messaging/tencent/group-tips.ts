// The SDK's group tips (who joined, left or was removed, what changed) as the Chinese line the
// chat's time line shows.
import type { NameOf } from './mapping'
import type { SdkModule } from './sdk'

type Types = SdkModule['TYPES']
type Loose = Record<string, unknown>

/** More names than this are cut to "…等N人". */
const NAMES_SHOWN = 3

/**
 * Entries that are not non-empty strings are dropped before counting, so the total covers only
 * usable IDs. Three IDs give all three names with no suffix; five give the first three joined by
 * "、" and then "等5人". Without a usable ID the sentence still gets a subject, "有人".
 */
function namesOf(userIDs: unknown, nameOf: NameOf): string {
  const ids = (Array.isArray(userIDs) ? userIDs : []).filter((id): id is string => typeof id === 'string' && id !== '')
  if (ids.length === 0) return '有人'
  const shown = ids.slice(0, NAMES_SHOWN).map(nameOf).join('、')
  return ids.length > NAMES_SHOWN ? `${shown}等${ids.length}人` : shown
}

/**
 * Only the first matching field is reported, so the order of the tests is the priority: an update
 * with both a new name and a new notice shows the name alone. The tests look at the type, not
 * truthiness, so a notice emptied to "" still counts and muteAllMembers false reads as the mute
 * being lifted.
 */
function profileChange(profile: Loose, nameOf: NameOf): string {
  if (typeof profile.groupName === 'string') return `群名称已改为“${profile.groupName}”`
  if (typeof profile.ownerID === 'string') return `${nameOf(profile.ownerID)}成为新群主`
  if (typeof profile.muteAllMembers === 'boolean') return profile.muteAllMembers ? '已开启全员禁言' : '已关闭全员禁言'
  if (typeof profile.notification === 'string') return '群公告已更新'
  if (typeof profile.introduction === 'string') return '群简介已更新'
  return '群资料已更新'
}

/**
 * Reads the first list entry only. A muteTime above 0 means muted and 0 means lifted; a missing
 * one is some other profile change and gets the general line.
 */
function memberChange(members: unknown, nameOf: NameOf): string {
  const [first] = (Array.isArray(members) ? members : []) as Loose[]
  if (!first || typeof first.muteTime !== 'number' || typeof first.userID !== 'string') return '群成员资料已更新'
  return first.muteTime > 0 ? `${nameOf(first.userID)}已被禁言` : `${nameOf(first.userID)}已被解除禁言`
}

export function groupTipText(types: Types, payload: Loose, nameOf: NameOf): string {
  const who = () => namesOf(payload.userIDList, nameOf)
  switch (payload.operationType) {
    case types.GRP_TIP_MBR_JOIN:
      return `${who()}加入了群聊`
    case types.GRP_TIP_MBR_QUIT:
      return `${who()}退出了群聊`
    case types.GRP_TIP_MBR_KICKED_OUT:
      return `${who()}被移出了群聊`
    case types.GRP_TIP_MBR_SET_ADMIN:
      return `${who()}成为管理员`
    case types.GRP_TIP_MBR_CANCELED_ADMIN:
      return `${who()}不再是管理员`
    case types.GRP_TIP_GRP_PROFILE_UPDATED:
      return profileChange((payload.newGroupProfile ?? {}) as Loose, nameOf)
    case types.GRP_TIP_MBR_PROFILE_UPDATED:
      return memberChange(payload.memberList, nameOf)
    default:
      return '群聊有新变化'
  }
}
