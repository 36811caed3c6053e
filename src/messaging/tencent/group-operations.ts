// The group half of the hosted-service adapter: the profile with every member (paged through
// the SDK), leaving, dissolving, removing and muting by what the group's type allows.
import { done } from '../client-state'
import type { GroupProfile, Messaging, OperationType, Outcome } from '../types'
import { ChatRefusal } from './errors'
import type { ChatSdk, SdkGroupMember, SdkModule } from './sdk'

/** The most the SDK hands out per call. */
export const GROUP_MEMBER_PAGE = 100
/** A stop for the member paging, far above any group Quillo's members make. */
const GROUP_MEMBER_PAGES_MAX = 100
export const WORK_GROUP_CANNOT_MUTE = '该群不支持禁言'
const LEFT: OperationType = 2
const DISSOLVED: OperationType = 5

export interface GroupOperationDeps {
  call<T>(run: (instance: ChatSdk, module: SdkModule) => Promise<T> | T): Promise<Outcome<T>>
  setOperationType(conversationID: string, operationType: OperationType): void
}

type GroupOperations = Pick<Messaging, 'groupProfile' | 'quitGroup' | 'dismissGroup' | 'removeGroupMember' | 'muteGroupMember'>

/** Every member: the SDK hands them out a page at a time, its next offset 0 at the end. */
async function allMembers(instance: ChatSdk, groupID: string): Promise<SdkGroupMember[]> {
  const members: SdkGroupMember[] = []
  let offset = 0
  for (let page = 0; page < GROUP_MEMBER_PAGES_MAX; page += 1) {
    const reply = (await instance.getGroupMemberList({ groupID, count: GROUP_MEMBER_PAGE, offset })) as {
      data: { memberList: SdkGroupMember[]; offset?: number }
    }
    members.push(...reply.data.memberList)
    const next = reply.data.offset ?? 0
    if (next === 0 || reply.data.memberList.length === 0) break
    offset = next
  }
  return members
}

export function createGroupOperations({ call, setOperationType }: GroupOperationDeps): GroupOperations {
  const groupTypes = new Map<string, string>()

  async function groupType(instance: ChatSdk, groupID: string): Promise<string> {
    const known = groupTypes.get(groupID)
    if (known !== undefined) return known
    const reply = (await instance.getGroupProfile({ groupID })) as { data: { group: { type: string } } }
    groupTypes.set(groupID, reply.data.group.type)
    return reply.data.group.type
  }

  async function ended(groupID: string, operationType: OperationType, pending: Promise<Outcome>): Promise<Outcome> {
    const outcome = await pending
    if (outcome.ok) setOperationType(`GROUP${groupID}`, operationType)
    return outcome
  }

  return {
    groupProfile: (groupID) =>
      call(async (instance, module): Promise<GroupProfile> => {
        const profile = (await instance.getGroupProfile({ groupID })) as {
          data: { group: { name: string; introduction: string; ownerID: string; type: string } }
        }
        const { group } = profile.data
        groupTypes.set(groupID, group.type)
        const members = await allMembers(instance, groupID)
        return {
          groupID,
          name: group.name,
          introduction: group.introduction,
          ownerID: group.ownerID,
          members: members.map((member) => ({
            userID: member.userID,
            name: member.nameCard || member.nick || member.userID,
            avatar: member.avatar,
            role: member.role === module.TYPES.GRP_MBR_ROLE_OWNER ? 'owner' : 'member',
            mutedUntil: member.muteUntil,
          })),
        }
      }),
    quitGroup: (groupID) => ended(groupID, LEFT, done(call((instance) => instance.quitGroup(groupID)))),
    dismissGroup: (groupID) => ended(groupID, DISSOLVED, done(call((instance) => instance.dismissGroup(groupID)))),
    removeGroupMember: (groupID, userID) => done(call((instance) => instance.deleteGroupMember({ groupID, userIDList: [userID] }))),
    muteGroupMember: (groupID, userID, seconds) =>
      done(
        call(async (instance, module) => {
          // The service cannot mute in work groups; asking would only come back refused.
          if ((await groupType(instance, groupID)) === module.TYPES.GRP_WORK) throw new ChatRefusal(WORK_GROUP_CANNOT_MUTE)
          return instance.setGroupMemberMuteTime({ groupID, userID, muteTime: seconds })
        }),
      ),
  }
}
