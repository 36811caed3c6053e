// The video comment sheet: an answer to an answer reads "回复 name：text" with its actions on the
// time line only, as on the picture post; its small controls have 44 px tap areas; a comment
// of the member's own comes into sight once sent.
import { describe, expect, it } from 'vitest'
import type { Comment, Post } from '../../src/common/api/post'
import type { SessionUser } from '../../src/common/types'
import { openApp, serverLogin } from './support/app'
import { serverBase } from './support/server-api'
import { eventually } from './support/wait'
import { callAs } from './posts-support'

const PLAYER = 'pages/demo'

/** One of the oldest videos: the other roads through the players start from the newest. */
async function quietVideo(user: SessionUser, fromTheEnd: number): Promise<Post> {
  const response = await fetch(new URL('api/post/video?page=1&limit=10000', serverBase()), { headers: { token: user.token } })
  const video = ((await response.json()) as { data: { data: Post[] } }).data.data.at(-fromTheEnd)
  if (!video) throw new Error('the seed holds no video post')
  return video
}

const say = (user: SessionUser, post_id: number, content: string, parent_id: number, root_comment_id: number, reply: number) =>
  callAs<{ datac: Comment }>(user, 'api/post/postCommentSave', { post_id, content, parent_id, root_comment_id, reply })

async function openSheet(user: SessionUser, video: Post) {
  const app = await openApp({ route: `${PLAYER}?id=${video.post_id}`, storage: { user } })
  await app.waitForScreen(PLAYER)
  const threadLoaded = app.page.waitForResponse((response) => response.url().includes('/api/post/postDetailComment'))
  await app.page.locator('.player-cell').first().locator('.player-cell__action').last().click()
  await threadLoaded
  const sheet = app.page.locator('.comment-sheet')
  await sheet.waitFor()
  return { app, page: app.page, sheet }
}

describe('the video comment sheet', () => {
  it('shows an answer to an answer with the addressee in its text and its actions on the time line', async () => {
    const [asker, answerer] = [await serverLogin('17800000051'), await serverLogin('17800000052')]
    const video = await quietVideo(asker, 1)
    const top = (await say(asker, video.post_id, '这条视频在哪里拍的？', 0, 0, 0)).datac
    const answer = (await say(answerer, video.post_id, '在山里', top.comment_id, top.comment_id, 0)).datac
    const again = (await say(asker, video.post_id, '谢谢你的回复', answer.comment_id, top.comment_id, 1)).datac

    const app = await openApp({ route: `${PLAYER}?id=${video.post_id}`, storage: { user: asker } })
    const { page } = app
    await app.waitForScreen(PLAYER)
    await page.locator('.player-cell').first().locator('.player-cell__action').last().click()
    const row = page.locator(`.comment-sheet #comment-${again.comment_id}`)
    await row.waitFor()

    const line = row.locator('.thread__line')
    await eventually(async () => (await line.innerText()).replace(/\s+/g, '')).toBe(`回复${answer.nickname}：谢谢你的回复`)
    const actions = await row.locator('.thread__meta .thread__action').allInnerTexts()
    expect(actions.map((text) => text.trim())).toEqual(['回复', '删除'])
    expect(await row.locator('.thread__action').count()).toBe(2)
  })

  it.each([
    ['the close mark', '.comment-sheet__close'],
    ['"发送"', '.comment-sheet__send'],
    ['the comments tab', '.comment-sheet__tab'],
  ])('gives %s a tap area of at least 44 × 44 px', async (_what, selector) => {
    const user = await serverLogin('17800000053')
    const { sheet } = await openSheet(user, await quietVideo(user, 2))
    const box = await sheet.locator(selector).first().boundingBox()
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44)
  })

  it('brings a comment sent while scrolled down into sight at the top of the thread', async () => {
    const user = await serverLogin('17800000054')
    const video = await quietVideo(user, 3)
    for (let i = 1; i <= 10; i++) await say(user, video.post_id, `先铺一条评论${i}`, 0, 0, 0)
    const { page, sheet } = await openSheet(user, video)
    const scroller = sheet.locator('.browser-scroll').first()
    await sheet.getByText('先铺一条评论1', { exact: true }).waitFor()
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2))
    await eventually(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100)

    await sheet.locator('textarea').fill('刚刚发出的评论')
    await sheet.locator('.comment-sheet__send').click()
    const sent = sheet.locator('.thread').getByText('刚刚发出的评论', { exact: true })
    await sent.waitFor()
    await eventually(() => scroller.evaluate((element) => element.scrollTop)).toBe(0)
    const [area, shown] = [await scroller.boundingBox(), await sent.boundingBox()]
    expect(shown!.y).toBeGreaterThanOrEqual(area!.y)
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(area!.y + area!.height)
    expect(page.url()).toContain(PLAYER)
  })
})
