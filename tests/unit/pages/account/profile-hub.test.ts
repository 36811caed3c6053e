/*
 * Checks the profile hub: what it shows from the loaded profile, which page each row opens, and
 * the two changes made on the spot, avatar and birthday. Both send a single field and reload the
 * profile after success; a refusal only toasts the server's message. The system time is fixed
 * because the birthday picker takes its last year from the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBirthdayPicker, daysInMonth } from '@/pages/user/edit-birthday'
import { createProfileHubModel, genderText, type HubEditor } from '@/pages/user/edit-user-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, ok, refused, type Envelope } from '../../../fakes/server'

const PROFILE = {
  avatar: 'uploads/a.png',
  nickname: '小白',
  user_sn: '10000007',
  mobile: '13812345678',
  gender: 2,
  birthday: '1990-05-06',
  backimg: 'uploads/bg.png',
}

function setup(profileReply: Envelope = ok()) {
  // Creating the model sends nothing, so tests that skip onShow see only the calls made by their
  // own action.
  const env = createFakeServer({ '/api/user/userInfo': ok(PROFILE), '/api/user/profile': profileReply })
  const model = createProfileHubModel(env)
  return { env, model }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 here, so this is 1 April 2026.
  vi.setSystemTime(new Date(2026, 3, 1))
})
afterEach(() => vi.useRealTimers())

describe('profile hub', () => {
  it('shows the profile of every showing', async () => {
    const { env, model } = setup()
    model.onShow()
    await flush()
    expect(model.text('nickname')).toBe('小白')
    expect(model.pictureUrl('avatar')).toBe('http://media.test/uploads/a.png')
    // Replacing the entry changes the answer to the next request, so the second showing gets a
    // different nickname.
    env.replies['/api/user/userInfo'] = ok({ ...PROFILE, nickname: '大白' })
    model.onShow()
    await flush()
    expect(model.text('nickname')).toBe('大白')
  })

  it.each([
    [1, '女'],
    [2, '男'],
    [0, '请选择性别'],
    [undefined, '请选择性别'],
  ])('gender %s reads "%s"', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })

  // The sex row alone depends on the profile: its query carries the stored gender 2, which is why
  // the profile is loaded first.
  it.each([
    ['nickname', '/pages/user/edit-nickname'],
    ['phone', '/pages/user/set/bindphone'],
    ['intro', '/pages/user/edit-intro'],
    ['sex', '/pages/user/edit-sex?gender=2'],
    ['region', '/pages/user/edit-address'],
    ['job', '/pages/user/edit-jop'],
    ['background', '/pages/user/edit-bg'],
  ] as [HubEditor, string][])('%s opens %s', async (editor, url) => {
    const { env, model } = setup()
    model.onShow()
    await flush()
    model.open(editor)
    expect(env.routes()).toEqual([{ kind: 'open', url }])
  })

  // Without a loaded gender the query says 0, the value the sex editor takes for no choice.
  it('opens the sex editor with no choice before the profile has arrived', () => {
    const { env, model } = setup()
    model.open('sex')
    expect(env.routes()).toEqual([{ kind: 'open', url: '/pages/user/edit-sex?gender=0' }])
  })

  it('changes the avatar: explainers, one picture, upload, the avatar field, then a reload', async () => {
    const { env, model } = setup()
    // Even with this answer the picture is picked and uploaded, while both explainers, photos
    // before camera, stay available to the screen.
    env.platform.answers.permission = 'denied'
    env.platform.answers.chooseImage = () => ['/tmp/me.png']
    env.platform.answers.upload = () => ({ kind: 'reply', status: 200, body: ok({ url: 'uploads/me.png' }) })
    model.changeAvatar()
    await flush()
    await flush()
    expect(model.avatar.explainers.map((e) => e.state.title)).toEqual([
      'Quillo对读取照片,媒体内容和文件的权限申请说明',
      'Quillo对相机/摄像头权限申请说明',
    ])
    expect(env.platform.record.uploads.map((u) => u.filePath)).toEqual(['/tmp/me.png'])
    expect(env.sent.map((c) => [c.path, c.fields])).toEqual([
      ['/api/user/profile', { avatar: 'uploads/me.png' }],
      ['/api/user/userInfo', {}],
    ])
    expect(env.toasts()).toEqual(['修改成功！'])
  })

  it('a failed upload sends no profile change', async () => {
    const { env, model } = setup()
    env.platform.answers.chooseImage = () => ['/tmp/me.png']
    // The HTTP status is 200 and only the envelope refuses, so success has to be judged from the
    // body.
    env.platform.answers.upload = () => ({ kind: 'reply', status: 200, body: refused('文件过大') })
    model.changeAvatar()
    await flush()
    await flush()
    expect(env.sent).toEqual([])
    expect(env.toasts()).toEqual(['文件过大'])
  })

  it('leaving the picker changes nothing', async () => {
    const { env, model } = setup()
    // No picture is set up, and the fake's default answer stands for leaving the picker.
    model.changeAvatar()
    await flush()
    expect(env.platform.record.uploads).toEqual([])
    expect(env.sent).toEqual([])
  })
})

describe('birthday', () => {
  it('starts closed at 2007-01-01 with years from 1960 to the current year', () => {
    const { model } = setup()
    model.onShow()
    const { state } = model.birthday
    expect(state.open).toBe(false)
    expect(model.birthday.value()).toBe('2007-01-01')
    expect(state.columns[0]?.[0]).toBe('1960年')
    expect(state.columns[0]?.at(-1)).toBe('2026年')
    // 47 is 2007 minus 1960, the first year in the column; month and day indexes also start at 0.
    expect(state.indexes).toEqual([47, 0, 0])
  })

  it('confirmed: sends the date, closes and reloads; refused: stays open', async () => {
    const { env, model } = setup(refused('生日不正确'))
    model.openBirthday()
    // Index 30 gives 1960 + 30 = 1990, index 4 is May and index 5 the 6th, hence 1990-05-06.
    model.birthday.change([30, 4, 5])
    model.confirmBirthday()
    await flush()
    expect(env.sent.map((c) => c.fields)).toEqual([{ birthday: '1990-05-06' }])
    expect(model.birthday.state.open).toBe(true)

    env.replies['/api/user/profile'] = ok()
    // The refusal left the picker open with its choice, so confirming again needs no new change.
    model.confirmBirthday()
    await flush()
    expect(model.birthday.state.open).toBe(false)
    expect(env.toasts()).toEqual(['生日不正确', '修改成功！'])
    expect(env.paths().at(-1)).toBe('/api/user/userInfo')
  })

  it('cancelling closes without a call', () => {
    const { env, model } = setup()
    model.openBirthday()
    model.cancelBirthday()
    expect(model.birthday.state.open).toBe(false)
    expect(env.sent).toEqual([])
  })

  // Months count from 1 here. 2000 is a leap year because it divides by 400.
  it.each([
    [2000, 2, 29],
    [1999, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })

  it('keeps the day inside a shorter month', () => {
    const picker = createBirthdayPicker(2026)
    picker.change([40, 0, 30])
    expect(picker.value()).toBe('2000-01-31')
    // Day index 30 lies outside February 2000, so it is cut to 28, the 29th. Unlike the region
    // picker, which goes back to the top, this one keeps the nearest valid day.
    picker.change([40, 1, 30])
    expect(picker.value()).toBe('2000-02-29')
    expect(picker.state.columns[2]).toHaveLength(29)
  })
})
