// The member's own profile, one-field profile changes, moving to another number, and the
// agreement texts.
import type { FastifyInstance } from 'fastify'
import { describe, expect, it, vi } from 'vitest'
import { ageOn } from '../../../server/account/member-profile'
import { openDatabase } from '../../../server/db/connection'
import { DEMO_MEMBER } from '../../../server/db/seed/members'
import { envelope, login, postForm, SMS_CODE, tempDataDir, testServer, TINY_PNG, upload } from './helpers'

const NEW_MOBILE = '19912345678'
const SECOND_MOBILE = '19987654321'

async function profileOf(app: FastifyInstance, token: string) {
  return envelope<Record<string, unknown>>(await postForm(app, '/api/user/userInfo', {}, token)).data
}

async function uploadedImage(app: FastifyInstance, token: string): Promise<string> {
  const reply = envelope<{ url: string }>(await upload(app, { token }, { bytes: TINY_PNG, name: 'me.png', type: 'image/png' }))
  // Fails here if the upload itself is refused, so a later error about the picture can't be
  // mistaken for it.
  expect(reply.code).toBe(1)
  return reply.data.url
}

/**
 * The path goes out with two leading slashes, so these tests also need the server to accept that
 * form.
 */
const changeProfile = (app: FastifyInstance, token: string, fields: Record<string, string>) =>
  postForm(app, '//api/user/profile', fields, token).then((r) => envelope(r))

describe('own profile', () => {
  it.each(['/api/user/userInfo', '/api/user/profile', '/api/user/changemobile'])('%s needs a login', async (path) => {
    const app = await testServer()
    // The refusal is read from the `code` in the reply's envelope. No token is passed, and the
    // fields are empty, so the login check has to come before the field checks.
    expect(envelope(await postForm(app, path, {}))).toMatchObject({ code: 401 })
  })

  it('is the whole profile with its counts', async () => {
    const app = await testServer()
    const { token, id } = await login(app, DEMO_MEMBER.mobile)
    const profile = await profileOf(app, token)
    // Both key lists are sorted, so order is free, but a field added to or dropped from the
    // profile fails the test.
    expect(Object.keys(profile).sort()).toEqual(
      [
        'id', 'avatar', 'nickname', 'user_sn', 'mobile', 'introduce', 'gender', 'age', 'birthday', 'area', 'career',
        'backimg', 'follow_count', 'fans_count', 'like_favorite_sum', 'post_count', 'post_like_count',
        'post_favorite_count', 'persona',
      ].sort(),
    )
    expect(profile).toMatchObject({ id, mobile: DEMO_MEMBER.mobile, nickname: DEMO_MEMBER.nickname, gender: 1 })
    // Compares the sum with the two parts in the same reply, so it holds whatever the demo
    // member's counts are.
    expect(profile.like_favorite_sum).toBe(Number(profile.post_like_count) + Number(profile.post_favorite_count))
  })

  it('counts follows both ways for a new member', async () => {
    const dataDir = tempDataDir()
    const app = await testServer({ dataDir })
    const me = await login(app, NEW_MOBILE)
    expect(await profileOf(app, me.token)).toMatchObject({ follow_count: 0, fans_count: 0, post_count: 0, age: 0, gender: 0 })
    // A second connection to the app's own data directory; the follows are written straight to the
    // table and must show in the next profile reply.
    const db = openDatabase(dataDir)
    const follow = db.prepare('INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, 0)')
    // The first value is the follower: two rows where the new member follows give `follow_count`
    // 2, and the one row that follows them gives `fans_count` 1.
    follow.run(me.id, 1)
    follow.run(me.id, 2)
    follow.run(3, me.id)
    db.close()
    expect(await profileOf(app, me.token)).toMatchObject({ follow_count: 2, fans_count: 1 })
  })
})

describe('age', () => {
  it.each([
    ['2000-02-29', new Date(2026, 1, 28), 25],
    ['2000-02-29', new Date(2026, 2, 1), 26],
    ['1990-05-06', new Date(2026, 4, 6), 36],
    ['1990-05-06', new Date(2026, 4, 5), 35],
    ['', new Date(2026, 0, 1), 0],
  ])('born %s, on %s: %i', (birthday, today, age) => {
    // Months in `Date` count from 0, so (2026, 1, 28) is 28 February. Someone born on 29 February
    // is still 25 that day and turns 26 on 1 March. An empty birthday gives 0.
    expect(ageOn(birthday, today)).toBe(age)
  })
})

describe('profile changes', () => {
  // Repeats one Chinese character, so the limits are tested in characters, not bytes: 25 of them
  // are one over the nickname limit, though they take 75 bytes in UTF-8.
  const long = (n: number) => '字'.repeat(n)

  // A change must hold exactly one known field; none, two or an unknown name get the same message.
  // Length is checked before ownership of a picture: the long path has 8 + 250 + 4 = 262
  // characters and gets the length message. Gender is matched as text, so '1.0' is refused.
  it.each([
    [{}, '每次只能修改一项资料'],
    [{ nickname: '小白', career: '厨师' }, '每次只能修改一项资料'],
    [{ persona: '1' }, '每次只能修改一项资料'],
    [{ mobile: '13800000000' }, '每次只能修改一项资料'],
    [{ nick_name: '小白' }, '每次只能修改一项资料'],
    [{ token: 'x' }, '每次只能修改一项资料'],
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '   ' }, '请输入昵称'],
    [{ nickname: '阿' }, '昵称不能少于2个字'],
    [{ nickname: long(25) }, '昵称不能超过24个字'],
    [{ nickname: '<b>坏</b>' }, '昵称不能包含@<>/等无效字符'],
    [{ nickname: '@所有人' }, '昵称不能包含@<>/等无效字符'],
    [{ introduce: long(101) }, '简介不能超过100个字'],
    [{ career: long(6) }, '职业不能超过5个字'],
    [{ career: '厨\u0000师' }, '职业格式不正确'],
    [{ area: long(51) }, '地区不能超过50个字'],
    [{ gender: '0' }, '请选择正确的性别'],
    [{ gender: '3' }, '请选择正确的性别'],
    [{ gender: '1.0' }, '请选择正确的性别'],
    [{ gender: '' }, '请输入性别'],
    [{ avatar: '' }, '请先上传图片'],
    [{ avatar: `uploads/${'a'.repeat(250)}.png` }, '图片不能超过255个字'],
    [{ birthday: '1990-05-066' }, '生日不正确'],
    [{ birthday: '2001-02-29' }, '生日不正确'],
    [{ birthday: '2001-13-01' }, '生日不正确'],
    [{ birthday: '2001-1-1' }, '生日不正确'],
    [{ birthday: '2999-01-01' }, '生日不正确'],
    [{ avatar: 'uploads/elsewhere.png' }, '请先上传图片'],
    [{ backimg: '../../etc/passwd' }, '请先上传图片'],
  ])('%o is refused: "%s"', async (fields, msg) => {
    const app = await testServer()
    const { token } = await login(app, NEW_MOBILE)
    const before = await profileOf(app, token)
    expect(await changeProfile(app, token, fields)).toEqual({ code: 0, msg, data: null })
    // The whole profile is compared, so a refused change must not leave a partial write behind.
    expect(await profileOf(app, token)).toEqual(before)
  })

  // Several values sit exactly on a limit: the long nickname has 5 × 4 + 4 = 24 characters, and
  // the introduction 3 + 1 + 96 = 100, with the line break counted. Gender is sent as '2' and
  // comes back as the number 2.
  it.each([
    ['nickname', '小白', '小白'],
    ['nickname', '二十四个字'.repeat(4) + '一二三四', '二十四个字'.repeat(4) + '一二三四'],
    ['introduce', `第一行\n${long(96)}`, `第一行\n${long(96)}`],
    ['career', '五个字职业', '五个字职业'],
    ['area', '浙江省杭州市西湖区', '浙江省杭州市西湖区'],
    ['gender', '2', 2],
    ['birthday', '2000-02-29', '2000-02-29'],
  ])('%s %j is saved alone', async (field, value, stored) => {
    const app = await testServer()
    const { token } = await login(app, NEW_MOBILE)
    // `age` is left out because it follows from the birthday, so the birthday row would otherwise
    // change two fields.
    const { age: _age, ...before } = await profileOf(app, token)
    expect(await changeProfile(app, token, { [field]: value })).toMatchObject({ code: 1 })
    const { age: _newAge, ...after } = await profileOf(app, token)
    // Everything except the one field must equal the profile from before.
    expect(after).toEqual({ ...before, [field]: stored })
  })

  it('takes pictures this member uploaded, not those of another member', async () => {
    const app = await testServer()
    const me = await login(app, NEW_MOBILE)
    const other = await login(app, SECOND_MOBILE)
    const mine = await uploadedImage(app, me.token)
    const theirs = await uploadedImage(app, other.token)
    expect(await changeProfile(app, me.token, { avatar: mine })).toMatchObject({ code: 1 })
    // One upload may serve as both avatar and background.
    expect(await changeProfile(app, me.token, { backimg: mine })).toMatchObject({ code: 1 })
    // A picture that exists but belongs to another member gets the same message as one that was
    // never uploaded.
    expect(await changeProfile(app, me.token, { avatar: theirs })).toMatchObject({ code: 0, msg: '请先上传图片' })
    expect(await profileOf(app, me.token)).toMatchObject({ avatar: mine, backimg: mine })
  })
})

describe('phone change', () => {
  async function sendCode(app: FastifyInstance, mobile: string) {
    // Silences `console.info`, so that sending a code prints nothing during the run.
    vi.spyOn(console, 'info').mockImplementation(() => {})
    // The code is requested under the event 'mobilelogin', and `changemobile` has to accept a code
    // sent that way.
    expect(envelope(await postForm(app, '/api/sms/send', { mobile, event: 'mobilelogin' })).code).toBe(1)
  }
  const change = (app: FastifyInstance, token: string, mobile: string, captcha: string) =>
    postForm(app, '/api/user/changemobile', { mobile, captcha }, token).then((r) => envelope(r))

  it('moves the account to a number proved by its own code', async () => {
    const app = await testServer()
    const me = await login(app, NEW_MOBILE)
    await sendCode(app, SECOND_MOBILE)
    expect(await change(app, me.token, SECOND_MOBILE, SMS_CODE)).toMatchObject({ code: 1 })
    expect(await profileOf(app, me.token)).toMatchObject({ mobile: SECOND_MOBILE })
    // The same id shows that the account moved with its number; a new member would have another
    // id.
    expect((await login(app, SECOND_MOBILE)).id).toBe(me.id)
    // The old number is free again: it makes a new member.
    expect((await login(app, NEW_MOBILE)).id).not.toBe(me.id)
  })

  it.each([
    ['without a code sent to it', async () => {}, SMS_CODE, '请先获取验证码'],
    ['with a wrong code', (app: FastifyInstance) => sendCode(app, SECOND_MOBILE), '000000', '验证码不正确'],
  ])('refuses the new number %s', async (_name, prepare, captcha, msg) => {
    const app = await testServer()
    const me = await login(app, NEW_MOBILE)
    // Runs after the login and before the change. In the first row it does nothing, so even the
    // right code is refused because none was sent to the new number.
    await prepare(app)
    expect(await change(app, me.token, SECOND_MOBILE, captcha)).toEqual({ code: 0, msg, data: null })
    expect(await profileOf(app, me.token)).toMatchObject({ mobile: NEW_MOBILE })
  })

  it("refuses another member's number, even with a good code, and the member's own", async () => {
    const app = await testServer()
    const me = await login(app, NEW_MOBILE)
    await sendCode(app, DEMO_MEMBER.mobile)
    // The code for this number is good, so the refusal must come from the number already being
    // bound.
    expect(await change(app, me.token, DEMO_MEMBER.mobile, SMS_CODE)).toEqual({ code: 0, msg: '该手机号已被其他账号绑定', data: null })
    expect(await change(app, me.token, NEW_MOBILE, SMS_CODE)).toEqual({ code: 0, msg: '新手机号不能与当前手机号相同', data: null })
    expect(await profileOf(app, me.token)).toMatchObject({ mobile: NEW_MOBILE })
  })

  it('checks the number and the code form first', async () => {
    const app = await testServer()
    const me = await login(app, NEW_MOBILE)
    // The number has ten digits, one short of the others here, and is refused for its form.
    expect(await change(app, me.token, '1291234567', SMS_CODE)).toMatchObject({ msg: '手机号格式不正确' })
    // No code was sent to this number, yet the message asks for the code to be entered, so the
    // form check runs before the lookup of a sent code.
    expect(await change(app, me.token, SECOND_MOBILE, '')).toMatchObject({ msg: '请输入验证码' })
  })
})

describe('agreement texts', () => {
  it('gives the four texts as HTML, without a login', async () => {
    const app = await testServer()
    const reply = envelope<Record<string, string>>(await postForm(app, '/api/index/agreement'))
    expect(reply.code).toBe(1)
    // The sorted list must match exactly, so a fifth text would fail as well as a missing one.
    expect(Object.keys(reply.data).sort()).toEqual(['about_us', 'platform_news', 'privacy_policy', 'user_agreement'])
    // The dot doesn't match a line break, so each text has to be one line, starting with an h3
    // heading and ending with a closed paragraph.
    for (const html of Object.values(reply.data)) expect(html).toMatch(/^<h3[^>]*>.+<\/p>$/)
  })
})
