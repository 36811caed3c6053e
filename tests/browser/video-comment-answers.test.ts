// The video comment sheet shows an answer to an answer as "回复 name：text", with its actions on
// the time line only, as the picture post does.
import { describe, expect, it } from 'vitest'
import type { Comment, Post } from '../../src/common/api/post'
import type { SessionUser } from '../../src/common/types'
import { openApp, serverLogin } from './support/app'
import { serverBase } from './support/server-api'
import { eventually } from './support/wait'
import { callAs } from './posts-support'

const PLAYER = 'pages/demo'

/** The oldest video: the other roads through the players start from the newest. */
async function quietVideo(user: SessionUser): Promise<Post> {
  const response = await fetch(new URL('api/post/video?page=1&limit=10000', serverBase()), { headers: { token: user.token } })
  const video = ((await response.json()) as { data: { data: Post[] } }).data.data.at(-1)
  if (!video) throw new Error('the seed holds no video post')
  return video
}

const say = (user: SessionUser, post_id: number, content: string, parent_id: number, root_comment_id: number, reply: number) =>
  callAs<{ datac: Comment }>(user, 'api/post/postCommentSave', { post_id, content, parent_id, root_comment_id, reply })

describe('the video comment sheet', () => {
  it('shows an answer to an answer with the addressee in its text and its actions on the time line', async () => {
    const [asker, answerer] = [await serverLogin('17800000051'), await serverLogin('17800000052')]
    const video = await quietVideo(asker)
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
})
