// The friend picker: friends searched at every keystroke and paged at the bottom, a selection
// kept across pages and searches, and on "确定" either a new group (mode 0) or the choice
// written into the form below (tags in mode 1, a "partial" audience in mode 3). The members the
// form below starts it with are listed first, so that one no longer a friend (a tag the post
// keeps) can still be seen and unticked.
import { drawnRect, heightBelow } from '@/app/screen/list-height'
import { shallowReactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenQuery } from '@/app/screen/attach-screen'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { FriendEntry } from '@/common/api/user-friends'
import { createPagedList, type PagedListMarks, unpagedMarks } from '@/common/paged-list'
import { afterPause, createSubmit } from '@/common/submit'
import { namedMembersBelow, writeFriendChoice, type FriendChoiceKind } from '@/compose/friend-choice'
import { storedMediaUrl } from '@/posts/media'

export type FriendPickerMode = 0 | 1 | 3

export const NOTHING_CHOSEN = '请先选择好友~'
export const GROUP_CREATED = '创建成功！'
/** From "创建成功！" back past the group-creation screen. */
export const AFTER_GROUP_MS = 1000
/** The list ends this far above the window's bottom, over the fixed button. */
export const LIST_BOTTOM_GAP_PX = 77
/** The navigation bar and the search bar, above the list. */
const BARS_ABOVE_LIST_PX = 44 + 56

const CHOICE_KIND: Record<Exclude<FriendPickerMode, 0>, FriendChoiceKind> = { 1: 'mentions', 3: 'viewers' }

/** No `type` is the group mode; any type besides 0 and 1 is the visibility mode. */
export function pickerModeOf(type: string | undefined): FriendPickerMode {
  if (type === undefined || type === '' || type === '0') return 0
  return type === '1' ? 1 : 3
}

/** "3,8" as member IDs; anything that is not an ID is left out. */
export const idsOf = (text: string): number[] =>
  text
    .split(',')
    .map(Number)
    .filter((id) => Number.isInteger(id) && id > 0)

interface PickerState extends PagedListMarks {
  friends: FriendEntry[]
  keyword: string
  /** In the order chosen. */
  selected: number[]
  /** The starting selection as far as the form below names it, shown above the friends. */
  preselected: FriendEntry[]
  /** px; from the bars expected above it until the list is measured. */
  listHeight: number
}

export function createFriendPickerModel(env: ScreenEnv) {
  const { api, util, platform, timers } = env
  const { windowHeight } = platform.device.info()
  const state = shallowReactive<PickerState>({
    friends: [],
    ...unpagedMarks(),
    keyword: '',
    selected: [],
    preselected: [],
    listHeight: heightBelow(windowHeight, env.statusBarHeight + BARS_ABOVE_LIST_PX, LIST_BOTTOM_GAP_PX),
  })
  let mode: FriendPickerMode = 0
  let group = { group_name: '', description: '' }
  // Nicknames of every friend loaded so far, so the names of those searched away stay known.
  const nicknames = new Map<number, string>()
  const avatars = new Map<number, string>()
  // Every keystroke starts a new first page on an emptied list; replies to older ones are dropped.
  const friends = createPagedList({
    askPage: (page) => api.user.friendList(page, state.keyword),
    rows: (reply) => reply.data,
    key: (friend) => Number(friend.id),
    shown: () => state.friends,
    show(list) {
      list.forEach((friend) => {
        nicknames.set(Number(friend.id), friend.nickname)
        avatars.set(Number(friend.id), friend.avatar)
      })
      state.friends = list
    },
    screen: timers,
    marks: state,
    emptiesFirst: true,
  })

  const names = (): string[] =>
    state.selected.flatMap((id) => (nicknames.has(id) ? [nicknames.get(id) as string] : []))

  const creation = createSubmit(timers)

  /** Busy until the picker has gone back: one group per confirmation. */
  function createGroup(): Promise<void> {
    return creation.run((whileOpen) => {
      if (state.selected.length === 0) return util.showToast(NOTHING_CHOSEN)
      return whileOpen(api.groups.add({ ...group, mentioned_user_ids: state.selected.join(',') })).then((outcome) => {
        if (!outcome.ok) return
        util.showToast(GROUP_CREATED)
        return afterPause(timers.after, AFTER_GROUP_MS, () => platform.nav.back(2))
      })
    })
  }

  return {
    state,
    mode: () => mode,
    onLoad(query: ScreenQuery): void {
      mode = pickerModeOf(query.type)
      group = { group_name: decodeQueryValue(query.group_name), description: decodeQueryValue(query.description) }
      // The starting selection; names the form below does not give follow as the rows load.
      state.selected = query.ids === undefined ? [] : idsOf(decodeQueryValue(query.ids))
      if (mode === 0) return
      const named = new Map(namedMembersBelow(platform.nav, CHOICE_KIND[mode]).map((member) => [member.id, member.nickname]))
      state.preselected = state.selected.flatMap((id) => {
        const nickname = named.get(id)
        if (nickname === undefined) return []
        nicknames.set(id, nickname)
        return [{ id, nickname, avatar: '' }]
      })
    },
    onShow(): void {
      void friends.first()
    },
    async onReady(component?: unknown): Promise<void> {
      const rect = await platform.layout.measure('.friend-list', component)
      if (drawnRect(rect)) state.listHeight = heightBelow(platform.device.info().windowHeight, rect.top, LIST_BOTTOM_GAP_PX)
    },
    onInput(text: string): void {
      state.keyword = text
      void friends.first()
    },
    /** Reaching the bottom while a page of this list is on its way asks nothing more. */
    onListBottom(): void {
      void friends.next()
    },
    /** The preselected members that match the search, then every other friend loaded. */
    rows(): FriendEntry[] {
      const keyword = state.keyword.trim()
      const first = state.preselected.filter((member) => member.nickname.includes(keyword))
      const firstIds = new Set(state.preselected.map((member) => member.id))
      return [...first, ...state.friends.filter((friend) => !firstIds.has(Number(friend.id)))]
    },
    isSelected: (friend: FriendEntry): boolean => state.selected.includes(Number(friend.id)),
    toggle(friend: FriendEntry): void {
      const id = Number(friend.id)
      state.selected = state.selected.includes(id) ? state.selected.filter((chosen) => chosen !== id) : [...state.selected, id]
    },
    names,
    confirmBusy: (): boolean => creation.busy,
    avatarOf: (friend: FriendEntry): string => storedMediaUrl(util.api, friend.avatar || avatars.get(Number(friend.id))),
    confirm(): void {
      if (mode === 0) return void createGroup()
      if (state.selected.length === 0) return util.showToast(NOTHING_CHOSEN)
      writeFriendChoice(platform.nav, { kind: CHOICE_KIND[mode], ids: [...state.selected], names: names() })
      platform.nav.back()
    },
  }
}

export type FriendPickerModel = ReturnType<typeof createFriendPickerModel>
