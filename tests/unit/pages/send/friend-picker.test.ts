// The friend picker: searched at every keystroke with older replies dropped, paged at the
// bottom, a selection that survives both, and the three ways of confirming.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createComposeForm } from '@/compose/compose-form'
import { COMPOSE_SETTINGS } from '@/compose/compose-settings'
import { FRIEND_CHOICE_SETTER, friendChoiceExposed } from '@/compose/friend-choice'
import { AFTER_GROUP_MS, createFriendPickerModel, pickerModeOf } from '@/pages/send/myfriend-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, type FormFields } from '../../../fakes/server'

/**
 * Some tests pass `friend(3)` without the nickname the server gives it. That works because the
 * picker recognises a friend by id alone.
 */
const friend = (id: number, nickname = `好友${id}`) => ({ id, nickname, avatar: `uploads/a${id}.png` })
/**
 * The split over two pages matters: 8 and 9 are unknown to the picker until the bottom of the list
 * is reached. A page not listed here answers with an empty list.
 */
const PAGES: Record<string, ReturnType<typeof friend>[]> = {
  '1': [friend(1), friend(3, '阿明'), friend(5)],
  '2': [friend(8, '小白'), friend(9)],
}

/**
 * With an empty keyword the server pages through the friends. With any other text it returns
 * friend 8, whatever was typed. The helper loads the query but does not show the screen, so
 * nothing is requested until a test does so.
 */
function openPicker(query: Record<string, string> = { type: '1' }) {
  const server = createFakeServer({
    '/api/user/friendList': (fields: FormFields) => ({ data: fields.keyword === '' ? (PAGES[fields.page ?? ''] ?? []) : [friend(8, '小白')] }),
    '/api/groups/add': () => null,
  })
  const model = createFriendPickerModel(server.env)
  model.onLoad(query)
  return { server, model }
}

const shownIds = (model: ReturnType<typeof openPicker>['model']) => model.state.friends.map((f) => f.id)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('friend picker modes', () => {
  // A missing type and '0' both mean creating a group. '1' is for mentions, and any other value,
  // even an unknown one, falls back to 3.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['3', 3],
    ['2', 3],
    ['x', 3],
  ] as const)('type %s is mode %s', (type, mode) => {
    expect(pickerModeOf(type)).toBe(mode)
  })
})

describe('loading', () => {
  it('loads page 1 at every showing and every keystroke, with the text as keyword', async () => {
    const { server, model } = openPicker()
    // The four requests go out without waiting for each other. The last has an empty keyword, so
    // the full first page must win over the search results.
    model.onShow()
    model.onInput('小')
    model.onInput('小白')
    model.onInput('')
    await flush()
    expect(server.callsTo('/api/user/friendList')).toEqual([
      { page: '1', keyword: '' },
      { page: '1', keyword: '小' },
      { page: '1', keyword: '小白' },
      { page: '1', keyword: '' },
    ])
    expect(shownIds(model)).toEqual([1, 3, 5])
  })

  it('drops the reply to an older keystroke that arrives last', async () => {
    const { server, model } = openPicker()
    // From here replies are held until released by hand, which lets the test deliver them in the
    // reverse of the order in which they were asked for.
    server.hold('/api/user/friendList')
    model.onInput('阿')
    model.onInput('小白')
    const [older, newer] = server.held
    await newer!.release({ data: [friend(8, '小白')] })
    await older!.release({ data: [friend(3, '阿明')] })
    // Friend 3 belongs to the older text 阿. Showing it would put a result on screen that does not
    // match what is in the field.
    expect(shownIds(model)).toEqual([8])
  })

  it('appends the next page at the bottom and asks only once while it is on its way', async () => {
    const { server, model } = openPicker()
    model.onShow()
    await flush()
    server.hold('/api/user/friendList')
    model.onListBottom()
    // The second call arrives while page 2 is still on its way. Without the guard the page would
    // be requested twice and its friends appended twice.
    model.onListBottom()
    expect(server.held).toHaveLength(1)
    await server.held[0]!.release({ data: PAGES['2'] })
    expect(shownIds(model)).toEqual([1, 3, 5, 8, 9])
    expect(server.callsTo('/api/user/friendList').map((c) => c.page)).toEqual(['1', '2'])
  })
})

describe('selection', () => {
  it('starts with the "ids" friends chosen, their names following once their rows load', async () => {
    const { model } = openPicker({ type: '1', ids: '3,8' })
    // The ids are selected from the query alone, but a name is known only once its row has loaded.
    // 阿明 is on page 1 and 小白 on page 2, so the names come one after the other.
    expect(model.names()).toEqual([])
    model.onShow()
    await flush()
    expect(model.isSelected(friend(3))).toBe(true)
    expect(model.names()).toEqual(['阿明'])
    model.onListBottom()
    await flush()
    expect(model.isSelected(friend(8))).toBe(true)
    expect(model.names()).toEqual(['阿明', '小白'])
  })

  it('applies "ids" once: a friend unchosen stays unchosen through later loads', async () => {
    const { model } = openPicker({ type: '1', ids: '3,8' })
    model.onShow()
    await flush()
    model.toggle(friend(3))
    // Showing and typing both load page 1 again. If the query's ids were applied on each load,
    // friend 3 would come back.
    model.onShow()
    model.onInput('')
    await flush()
    expect(model.state.selected).toEqual([8])
  })

  it('keeps what was chosen across pages and searches, also friends no longer shown', async () => {
    const { model } = openPicker()
    model.onShow()
    await flush()
    model.toggle(friend(5))
    model.onListBottom()
    await flush()
    model.toggle(friend(9))
    model.onInput('小白')
    await flush()
    model.toggle(friend(8, '小白'))
    // The list now shows only friend 8, yet the names of 5 and 9 are still needed. The picker must
    // remember them apart from the visible rows, in the order of choosing.
    expect(shownIds(model)).toEqual([8])
    expect(model.state.selected).toEqual([5, 9, 8])
    expect(model.names()).toEqual(['好友5', '好友9', '小白'])
  })

  it('toggles: a tapped row goes, a second tap brings it back once', async () => {
    const { model } = openPicker()
    model.onShow()
    await flush()
    // Three taps are on, off, on. The friend must end up in the selection once, without a leftover
    // from the first tap.
    model.toggle(friend(3, '阿明'))
    model.toggle(friend(3, '阿明'))
    model.toggle(friend(3, '阿明'))
    expect(model.state.selected).toEqual([3])
    expect(model.names()).toEqual(['阿明'])
  })
})

describe('tags the form already holds', () => {
  // The post tags 3 and 8, and 42, who stopped following back and is no longer among the friends.
  function pickerOverForm() {
    const server = createFakeServer({
      '/api/user/friendList': (fields: FormFields) => ({ data: fields.keyword === '' ? (PAGES[fields.page ?? ''] ?? []) : [friend(8, '小白')] }),
    })
    const form = createComposeForm(server.env, { settings: COMPOSE_SETTINGS, save: async () => ({ ok: true, data: null }) })
    // The form supplies names along with the ids. This is the only source for the name of friend
    // 42, whom the server no longer lists.
    form.setFriendChoice({ kind: 'mentions', ids: [3, 42, 8], names: ['阿明', '旧友', '小白'] })
    // Builds the screen stack: the form's page replaces the first screen and the picker goes on
    // top, so the picker finds the form directly below itself. The stack must stand before the
    // model is created and loaded.
    server.platform.screens.splice(0, 1, { route: 'pages/Dynamicstate/editsend', query: {}, exposed: friendChoiceExposed(form) })
    server.platform.screens.push({ route: 'pages/send/myfriend', query: {}, exposed: null })
    const model = createFriendPickerModel(server.env)
    model.onLoad({ type: '1', ids: '3,42,8' })
    return { server, form, model }
  }
  const rowIds = (model: ReturnType<typeof pickerOverForm>['model']) => model.rows().map((row) => row.id)

  it('lists every one of them first, named, also one that is no longer a friend', async () => {
    const { model } = pickerOverForm()
    // Nothing has been requested yet, so these rows come entirely from the choice held by the
    // form.
    expect(model.rows().map((row) => row.nickname)).toEqual(['阿明', '旧友', '小白'])
    expect(model.names()).toEqual(['阿明', '旧友', '小白'])
    model.onShow()
    await flush()
    // The tagged friends come first in the form's order, followed by the friends of page 1 that
    // are not among them. Friend 3 is on both lists but appears once.
    expect(rowIds(model)).toEqual([3, 42, 8, 1, 5])
    // The form knows ids and names but no pictures, so the avatar has to be taken from the row
    // that has since loaded.
    expect(model.avatarOf(model.rows()[0]!)).toBe('http://media.test/uploads/a3.png')
    model.onInput('小')
    await flush()
    // During a search the tagged friends are not put on top. Only the matches are shown.
    expect(rowIds(model)).toEqual([8])
  })

  it('lets the former friend be unticked and writes the rest back', async () => {
    const { server, form, model } = pickerOverForm()
    model.onShow()
    await flush()
    // Row 1 is friend 42. A friend missing from the server's list still needs a row, or the tag
    // could not be removed.
    model.toggle(model.rows()[1]!)
    model.confirm()
    expect(form.state).toMatchObject({ mentioned_user_ids: [3, 8], mentionNames: ['阿明', '小白'] })
    expect(server.routes()).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })
})

describe('confirming', () => {
  it('refuses an empty choice', () => {
    const { server, model } = openPicker()
    model.confirm()
    expect(server.toasts()).toEqual(['请先选择好友~'])
    // With nothing chosen the picker stays open, so the user can still select someone.
    expect(server.routes()).toEqual([])
  })

  // The same choice goes to different fields of the form: mode 1 fills the mentions, mode 3 the
  // people allowed to see the post.
  it.each([
    ['1', { mentioned_user_ids: [3, 8], mentionNames: ['阿明', '小白'] }],
    ['3', { mentioned_root_user_ids: [3, 8], visibilityNames: ['阿明', '小白'] }],
  ])('in mode %s writes the choice into the form below and goes back one screen', async (type, written) => {
    const { server, model } = openPicker({ type })
    const form = createComposeForm(server.env, { settings: COMPOSE_SETTINGS, save: async () => ({ ok: true, data: null }) })
    // Here the page below exposes the setter directly under its key. The picker reaches the form
    // only through this function, not through the form object.
    server.platform.screens.splice(0, 1, { route: 'pages/tabbar/send', query: {}, exposed: { [FRIEND_CHOICE_SETTER]: form.setFriendChoice } })
    server.platform.screens.push({ route: 'pages/send/myfriend', query: {}, exposed: null })
    model.onShow()
    await flush()
    model.onListBottom()
    await flush()
    model.toggle(friend(3, '阿明'))
    model.toggle(friend(8, '小白'))
    model.confirm()
    expect(form.state).toMatchObject(written)
    expect(server.routes()).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  it('in mode 0 creates the group with both friends, then goes back two screens a second after "创建成功！"', async () => {
    // No type is given, so this is mode 0. The group name holds a space and a lone '%', which must
    // arrive as written: decoding it as a URI component would throw on that '%'.
    const { server, model } = openPicker({ group_name: '周末 徒步%', description: '早上八点' })
    model.onShow()
    await flush()
    model.toggle(friend(3))
    model.toggle(friend(1))
    model.confirm()
    await flush()
    // The ids are joined with commas in the order of tapping, 3 before 1, and not sorted.
    expect(server.lastCallTo('/api/groups/add')).toEqual({ group_name: '周末 徒步%', description: '早上八点', mentioned_user_ids: '3,1' })
    expect(server.toasts()).toEqual(['创建成功！'])
    vi.advanceTimersByTime(AFTER_GROUP_MS - 1)
    expect(server.routes()).toEqual([])
    vi.advanceTimersByTime(1)
    // Two steps back skip the picker and the screen under it.
    expect(server.routes()).toEqual([{ kind: 'back', url: '', delta: 2 }])
  })
})

describe('the list height', () => {
  // For a list starting at 150 px in a window 812 px high, 812 − 150 − 77 = 585 px remain. A
  // missing box and one without size give no usable position, so null here means that the earlier
  // height has to stay.
  it.each([
    ['measured', { top: 150, left: 0, width: 375, height: 0 }, 812 - 150 - 77],
    ['not found', null, null],
    ['not drawn (a box of no size)', { top: 0, left: 0, width: 0, height: 0 }, null],
  ])('%s: reaches 77 px above the window bottom, or keeps the height it had, never nothing', async (_case, rect, expected) => {
    const { server, model } = openPicker()
    const before = model.state.listHeight
    // The measurement is replaced before `onReady`, which is the step that reads it and sets the
    // height.
    server.env.platform.layout.measure = async () => rect
    await model.onReady()
    expect(model.state.listHeight).toBe(expected ?? before)
    // Holds for the starting height as well, so a failed measurement still leaves a usable list.
    expect(model.state.listHeight).toBeGreaterThanOrEqual(240)
  })
})
