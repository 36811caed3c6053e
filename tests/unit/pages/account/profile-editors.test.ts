/*
 * Runs the editors for a text field, the sex, the region and the background against a fake server
 * that records calls, toasts and routes. In the text and sex editors a successful save toasts and
 * goes back 1000 ms later, while the background editor saves straight after its upload and then
 * reloads the profile. The region editor fills its value from a three-column picker. The last
 * group holds the profile reply back to settle which value wins when the member has changed the
 * field in the meantime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRegionEditorModel } from '@/pages/user/edit-address-model'
import { createBackgroundEditorModel } from '@/pages/user/edit-bg-model'
import { createFieldEditorModel } from '@/pages/user/edit-field-model'
import { createSexEditorModel } from '@/pages/user/edit-sex-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, ok, refused } from '../../../fakes/server'

/**
 * The area equals what the region picker builds from DIVISIONS at [1, 0, 1], so stored and picked
 * values have the same form.
 */
const PROFILE = {
  nickname: '小白',
  introduce: '热爱生活',
  career: '设计师',
  area: '浙江省杭州市西湖区',
  gender: 1,
  backimg: 'uploads/bg.png',
}

/**
 * The branches differ in length on purpose of the picker tests: 杭州市 has two districts and 宁波市 one,
 * so a district index of 1 is valid under the first and out of range under the second.
 */
const DIVISIONS = [
  { code: '11', name: '北京市', children: [{ code: '1101', name: '市辖区', children: [{ code: '110101', name: '东城区' }] }] },
  {
    code: '33',
    name: '浙江省',
    children: [
      { code: '3301', name: '杭州市', children: [{ code: '330102', name: '上城区' }, { code: '330106', name: '西湖区' }] },
      { code: '3302', name: '宁波市', children: [{ code: '330203', name: '海曙区' }] },
    ],
  },
]

/**
 * The default reply is built anew for each call, so tests share no envelope.
 */
function setupEnv(profileReply = ok()) {
  return createFakeServer({ '/api/user/userInfo': ok(PROFILE), '/api/user/profile': profileReply })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The typed values must differ from PROFILE, otherwise a test could not tell an edit from the
 * stored value. The last group takes its changes for three of the fields from here too.
 */
const FIELDS = [
  { field: 'nickname', toast: '请输入您的昵称', typed: '阿' },
  { field: 'introduce', toast: '请输入您的简介', typed: '新的简介' },
  { field: 'career', toast: '请输入您的职业', typed: '厨师' },
  { field: 'area', toast: '请输入您的地区', typed: '北京市市辖区东城区' },
] as const

describe('single-field editors', () => {
  it.each(FIELDS)('$field: shows the stored value on every showing', async ({ field, typed }) => {
    const env = setupEnv()
    const model = createFieldEditorModel(env, field)
    model.onShow()
    await flush()
    expect(model.state.value).toBe(PROFILE[field])
    // Writes the state directly, as an unsaved edit; the next showing must replace it with the
    // stored value.
    model.state.value = typed
    model.onShow()
    await flush()
    expect(model.state.value).toBe(PROFILE[field])
  })

  it.each(FIELDS)('$field: empty is refused with "$toast"', async ({ field, toast }) => {
    const env = setupEnv()
    const model = createFieldEditorModel(env, field)
    // Without onShow the value is still the empty one the model starts with. The refusal comes
    // before any call, hence the empty list of sent calls.
    model.save()
    await flush()
    expect(env.toasts()).toEqual([toast])
    expect(env.sent).toEqual([])
  })

  it.each(FIELDS)('$field: sends only itself, then "修改成功！" and back 1000 ms later', async ({ field, typed }) => {
    const env = setupEnv()
    // Leaving out onShow keeps the profile request out of env.sent, so the save is the only entry
    // to compare.
    const model = createFieldEditorModel(env, field)
    model.state.value = typed
    model.save()
    await flush()
    expect(env.sent.map((call) => [call.path, call.fields])).toEqual([['/api/user/profile', { [field]: typed }]])
    expect(env.toasts()).toEqual(['修改成功！'])
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(env.routes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(env.routes()).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  // The check for emptiness does not trim, and the space reaches the server unchanged.
  it('a space is text, not emptiness', async () => {
    const env = setupEnv()
    const model = createFieldEditorModel(env, 'nickname')
    model.state.value = ' '
    model.save()
    await flush()
    expect(env.sent.map((call) => call.fields)).toEqual([{ nickname: ' ' }])
  })

  it('a refused save stays open with the typed value', async () => {
    const env = setupEnv(refused('昵称不能包含@<>/等字符'))
    const model = createFieldEditorModel(env, 'nickname')
    model.state.value = 'a@b'
    model.save()
    await flush()
    // Twice the delay of a successful save, so a way back scheduled by mistake would have been
    // recorded.
    vi.advanceTimersByTime(2000)
    expect(env.toasts()).toEqual(['昵称不能包含@<>/等字符'])
    expect(env.routes()).toEqual([])
    expect(model.state.value).toBe('a@b')
  })

  it('closing the editor before the second is up cancels the way back', async () => {
    const env = setupEnv()
    const model = createFieldEditorModel(env, 'career')
    model.state.value = '厨师'
    model.save()
    await flush()
    // The save has already succeeded and the timer for the way back is running; closing the screen
    // has to stop that timer.
    env.close()
    vi.advanceTimersByTime(1000)
    expect(env.routes()).toEqual([])
  })
})

describe('sex editor', () => {
  // The query carries text and the state holds a number. An empty, missing or unknown value such
  // as '3' falls back to 0, which save treats as no choice.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['', 0],
    [undefined, 0],
    ['3', 0],
  ] as const)('query gender %s starts with choice %s', (gender, chosen) => {
    const model = createSexEditorModel(setupEnv())
    model.onLoad({ gender })
    expect(model.state.gender).toBe(chosen)
  })

  it('no choice: "请先选择您的性别"; a choice sends gender alone', async () => {
    const env = setupEnv()
    const model = createSexEditorModel(env)
    model.onLoad({ gender: '0' })
    model.save()
    // Read without a flush, because the refusal is raised synchronously. The single entry in
    // env.sent further down also shows that this first save sent nothing.
    expect(env.toasts()).toEqual(['请先选择您的性别'])
    model.choose(2)
    model.save()
    await flush()
    expect(env.sent.map((call) => call.fields)).toEqual([{ gender: '2' }])
    vi.advanceTimersByTime(1000)
    expect(env.routes()).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  // The codes run against the display order, so a gender must be taken from the option and not
  // worked out from its position.
  it('offers "男" as 2 and "女" as 1', () => {
    expect(createSexEditorModel(setupEnv()).options).toEqual([
      { label: '男', gender: 2 },
      { label: '女', gender: 1 },
    ])
  })
})

describe('region editor', () => {
  async function opened() {
    const env = setupEnv()
    const model = createRegionEditorModel(env, async () => DIVISIONS)
    model.onLoad()
    // The divisions load asynchronously and have to be there before the picker opens. onShow is
    // not called, so no stored area fills the value.
    await flush()
    model.openPicker()
    return { env, model }
  }

  it('puts the three chosen names together with nothing between them', async () => {
    const { model } = await opened()
    // Each change passes the indexes of all three columns. Two steps are needed: a new province
    // sends the columns to its right back to 0, so the district can be moved to 1 only once 浙江省 is
    // selected.
    model.picker.change([1, 0, 0])
    model.picker.change([1, 0, 1])
    model.confirmPicker()
    expect(model.state.value).toBe('浙江省杭州市西湖区')
    expect(model.picker.state.open).toBe(false)
  })

  it('a new province or city starts the columns to its right at the top', async () => {
    const { model } = await opened()
    model.picker.change([1, 0, 0])
    model.picker.change([1, 0, 1])
    // The city moves from 0 to 1 while the district still says 1. 宁波市 has a single district, so
    // the result is [1, 1, 0].
    model.picker.change([1, 1, 1])
    expect(model.picker.state.indexes).toEqual([1, 1, 0])
    expect(model.picker.state.columns[2]).toEqual(['海曙区'])
    // The province changes from 1 to 0, so the city index 1 is dropped as well and [0, 1, 0]
    // becomes [0, 0, 0].
    model.picker.change([0, 1, 0])
    expect(model.picker.state.indexes).toEqual([0, 0, 0])
    expect(model.picker.state.columns).toEqual([['北京市', '浙江省'], ['市辖区'], ['东城区']])
  })

  it('cancelling keeps the field as it was', async () => {
    const { model } = await opened()
    model.state.value = '原来的地区'
    // Moving the columns touches only the picker; the field is written on confirming.
    model.picker.change([1, 0, 0])
    model.cancelPicker()
    expect(model.state.value).toBe('原来的地区')
  })

  it('loads the divisions once, however often the screen loads', async () => {
    const load = vi.fn(async () => DIVISIONS)
    const model = createRegionEditorModel(setupEnv(), load)
    model.onLoad()
    // The second call comes before the first load has settled, so a load still on its way must
    // count as well as a finished one.
    model.onLoad()
    await flush()
    expect(load).toHaveBeenCalledOnce()
  })
})

describe('background editor', () => {
  it('shows the stored background and changes it through the picker and the upload', async () => {
    const env = setupEnv()
    env.platform.answers.chooseImage = () => ['/tmp/new.png']
    // The upload answers with a relative path, and that path is what gets saved. Only pictureUrl
    // puts the media host in front, for display.
    env.platform.answers.upload = () => ({ kind: 'reply', status: 200, body: ok({ url: 'uploads/new.png' }) })
    const model = createBackgroundEditorModel(env)
    model.onShow()
    await flush()
    expect(model.pictureUrl()).toBe('http://media.test/uploads/bg.png')
    model.change()
    // Picking, uploading, saving and reloading each wait for the step before, so the chain is
    // given two flushes to run out.
    await flush()
    await flush()
    expect(env.platform.record.imagePicks).toEqual([{ count: 1, sources: ['album', 'camera'] }])
    expect(env.sent.filter((c) => c.path === '/api/user/profile').map((c) => c.fields)).toEqual([
      { backimg: 'uploads/new.png' },
    ])
    expect(env.toasts()).toEqual(['修改成功！'])
    // One request comes from onShow, the other from the reload after the save.
    expect(env.paths().filter((p) => p === '/api/user/userInfo')).toHaveLength(2)
    expect(env.routes()).toEqual([])
  })
})

describe('a profile reply that arrives after the member has changed the field', () => {
  /** Each kind of editor, opened with its profile reply still on its way, and how the member changes it. */
  const EDITORS = [
    ...(['nickname', 'introduce', 'career'] as const).map((field) => {
      // The assertion holds because each of the three names listed above has an entry in FIELDS.
      const changed = FIELDS.find((f) => f.field === field)!.typed
      return {
        kind: `${field} typed`,
        field,
        changed,
        async open(env: ReturnType<typeof setupEnv>) {
          const model = createFieldEditorModel(env, field)
          return { model, change: () => void (model.state.value = changed) }
        },
      }
    }),
    {
      kind: 'region picked',
      field: 'area',
      changed: '北京市市辖区东城区',
      // Opening is asynchronous for this editor: the divisions must have arrived before change can
      // open the picker and confirm a region.
      async open(env: ReturnType<typeof setupEnv>) {
        const model = createRegionEditorModel(env, async () => DIVISIONS)
        model.onLoad()
        await flush()
        return {
          model,
          change() {
            model.openPicker()
            // [0, 0, 0] joins to 北京市市辖区东城区, the value in changed.
            model.picker.change([0, 0, 0])
            model.confirmPicker()
          },
        }
      },
    },
  ] as const

  it.each(EDITORS)('$kind: keeps the change, and "保存" sends it', async (editor) => {
    // 'wait' leaves the profile request pending until env.answer settles it, while the save is
    // answered at once.
    const env = createFakeServer({ '/api/user/userInfo': 'wait', '/api/user/profile': ok() })
    const { model, change } = await editor.open(env)
    model.onShow()
    await flush()
    // The order matters: the request is out, the member changes the field, and only then does the
    // reply arrive. The late reply must not overwrite the change.
    change()
    await env.answer('/api/user/userInfo', ok(PROFILE))
    expect(model.state.value).toBe(editor.changed)
    model.save()
    await flush()
    expect(env.sent.filter((call) => call.path === '/api/user/profile').map((call) => call.fields)).toEqual([
      { [editor.field]: editor.changed },
    ])
  })

  it.each(EDITORS)('$kind: left alone, it shows the reply; at the next showing the reply wins again', async (editor) => {
    const env = createFakeServer({ '/api/user/userInfo': 'wait', '/api/user/profile': ok() })
    const { model, change } = await editor.open(env)
    model.onShow()
    await env.answer('/api/user/userInfo', ok(PROFILE))
    expect(model.state.value).toBe(PROFILE[editor.field])
    // This change comes before the second showing, not during its wait. A new showing stops
    // protecting earlier edits, so its reply replaces the value.
    change()
    model.onShow()
    await env.answer('/api/user/userInfo', ok(PROFILE))
    expect(model.state.value).toBe(PROFILE[editor.field])
  })
})
