// What the publishing roads share: members who are friends of each other, real media files for
// the browser's file chooser, and the way a form's controls are reached in the browser build.
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import type { Page } from 'playwright-core'
import type { SessionUser } from '../../src/common/types'
import { callAs } from './posts-support'
import { serverLogin } from './support/app'
import { serverBase } from './support/server-api'

export const COMPOSE = 'pages/tabbar/send'
export const EDITOR = 'pages/Dynamicstate/editsend'
export const PICKER = 'pages/send/myfriend'
export const ADD_GROUP = 'pages/chat/addgroup'
export const MY_PAGE = 'pages/tabbar/user'

const ROOT = path.resolve(__dirname, '../..')
/** Real files as a member's phone would hold them. */
export const MEDIA = {
  pictures: [path.join(ROOT, 'src/static/logo.png'), path.join(ROOT, 'src/static/null.png')],
  video: path.join(ROOT, 'server/db/seed/media/videos/clip-01.mp4'),
} as const

/** The new members' nicknames follow their numbers' last four digits. */
export const nicknameOf = (user: SessionUser): string => String(user.nickname)

/** Logs in `mobiles`; the first becomes a friend (mutual follow) of every other. */
export async function friendsOf(...mobiles: string[]): Promise<SessionUser[]> {
  const users = await Promise.all(mobiles.map((mobile) => serverLogin(mobile)))
  const [member, ...friends] = users
  for (const friend of friends) {
    await callAs(member!, 'api/user/follow', { followed_id: friend.id, type: 'follow' })
    await callAs(friend, 'api/user/follow', { followed_id: member!.id, type: 'follow' })
  }
  return users
}

/** Taps the form's item that opens the browser's file chooser and hands it the files. */
export async function chooseFiles(page: Page, item: '图片' | '视频', files: readonly string[]): Promise<void> {
  await page.locator('.compose-media').click({ position: { x: 5, y: 5 } })
  await page.getByText('请选择上传类型').waitFor()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.compose-sheet__row').getByText(item, { exact: true }).click()])
  await chooser.setFiles([...files])
}

/** The picture and video tiles shown, without the add tile. */
export const mediaTiles = (page: Page) => page.locator('.compose-media__remove')

/** Picks friends by nickname in the friend picker and confirms. */
export async function pickFriends(page: Page, nicknames: readonly string[]): Promise<void> {
  for (const nickname of nicknames) await page.locator('.friend-row').getByText(nickname, { exact: true }).click()
  await page.locator('.friends__confirm').click()
}

/** Uploads a file as `user`, the way the app's upload does; its stored path. */
export async function uploadAs(user: SessionUser, file: string): Promise<string> {
  const form = new FormData()
  form.append('token', user.token)
  form.append('file', new Blob([new Uint8Array(await readFile(file))]), path.basename(file))
  const response = await fetch(new URL('api/common/upload', serverBase()), { method: 'POST', body: form })
  const envelope = (await response.json()) as { code: number; msg: string; data: { url: string } }
  if (envelope.code !== 1) throw new Error(`upload answered ${envelope.code}: ${envelope.msg}`)
  return envelope.data.url
}

/** A picture post by `user` with a picture of their own, published through the API. */
export async function publishedPicturePost(user: SessionUser, title: string, fields: Record<string, string> = {}): Promise<number> {
  const picture = await uploadAs(user, MEDIA.pictures[0])
  const reply = await callAs<{ post_id: number }>(user, 'api/post/create', {
    category_id: 1,
    title,
    content: '浏览器测试用的动态',
    media_type: 'image',
    media_url: picture,
    visibility: 'public',
    mentioned_user_ids: '',
    address: '',
    latlong: '',
    mentioned_root_user_ids: '',
    ...fields,
  })
  return reply.post_id
}
