// Publishing and editing posts: what a member may point a post at (own uploads of the stated
// kind, a known category, friends only), nothing written on a refusal, and the new or edited post
// reaching exactly its audience in every list.
import { describe, expect, it } from 'vitest'
import { CONTENT_MAX_CHARS, TITLE_MAX_CHARS } from '../../../server/posts/post-form'
import { CATEGORY, publishWorld, type PublishWorld } from './publish-world'
import type { Page } from '../../../src/common/contract/kit'

interface ListedPost {
  post_id: number
  media_type: string
  media_url: string[]
  address: string
  mentioned_user_nickname: { user_id: number; nickname: string }[]
}
interface Feedback {
  info: Record<string, unknown>
  userlistmention: { user_id: number; nickname: string }[]
}

/**
 * A valid public picture post, with the overrides spread last so that a test states only what
 * differs. The two default uploads are made on every call, even when media_url is overridden; they
 * add no rows to the post tables counted below.
 */
function pictureForm(world: PublishWorld, overrides: Record<string, string> = {}) {
  const { author } = world.members
  return {
    category_id: String(CATEGORY.sub),
    title: '湖边的早晨',
    content: '雾还没散',
    media_type: 'image',
    media_url: [world.upload(author, 'image'), world.upload(author, 'image')].join(','),
    visibility: 'public',
    mentioned_user_ids: '',
    address: '',
    latlong: '',
    mentioned_root_user_ids: '',
    ...overrides,
  }
}

/**
 * Asks the same list twice, once narrowed by a keyword and once without, because an audience rule
 * missing from either would leak the post. Only the first page is read, which is enough as the
 * world starts without posts.
 */
async function postIdsSeenBy(world: PublishWorld, member: number, title: string) {
  const search = await world.call<Page<ListedPost>>(member, 'api/post/list', { page: 1, category_id: 0, keyword: title })
  const feed = await world.call<Page<ListedPost>>(member, 'api/post/list', { page: 1, category_id: 0 })
  return { search: search.data.data.map((p) => p.post_id), feed: feed.data.data.map((p) => p.post_id) }
}

describe('/api/post/create', () => {
  it('publishes a picture post with tags, a place and a "partial" audience that only its audience sees', async () => {
    const world = await publishWorld()
    const { author, friendA, friendB, stranger } = world.members
    // friendB is tagged but left out of the audience, while friendA is in both lists. This keeps
    // the two fields apart: being tagged must not give the right to see a "partial" post.
    const form = pictureForm(world, {
      visibility: 'partial',
      mentioned_user_ids: `${friendB},${friendA}`,
      mentioned_root_user_ids: String(friendA),
      address: '杭州·西湖',
      latlong: '30.246,120.15',
    })
    const reply = await world.call<{ post_id: number }>(author, 'api/post/create', form)
    expect(reply.code).toBe(1)
    const postId = reply.data.post_id

    // The author is not named in the audience and still has to see the post. Search and feed are
    // checked for each member, with a label that tells which of them failed.
    for (const [member, sees] of [[author, true], [friendA, true], [friendB, false], [stranger, false]] as const) {
      const seen = await postIdsSeenBy(world, member, '湖边')
      expect(seen.search.includes(postId), `search of ${member}`).toBe(sees)
      expect(seen.feed.includes(postId), `feed of ${member}`).toBe(sees)
    }
    const detail = await world.call<ListedPost>(friendA, 'api/post/detail', { post_id: postId })
    // The pictures are sent as one comma-joined text and come back as a list, in the order they
    // were sent.
    expect(detail.data).toMatchObject({ media_type: 'image', media_url: form.media_url.split(','), address: '杭州·西湖' })
    expect(detail.data.mentioned_user_nickname.map((m) => m.user_id).sort()).toEqual([friendA, friendB].sort())
  })

  it('puts a public video post in the video list of every member, a private one only in its author\'s', async () => {
    const world = await publishWorld()
    const { author, stranger } = world.members
    // Makes a new upload for each post, since the media has to be a video of the author's own.
    const video = (visibility: string) =>
      world.call<{ post_id: number }>(author, 'api/post/create', pictureForm(world, {
        media_type: 'video',
        media_url: world.upload(author, 'video'),
        visibility,
      }))
    const open = (await video('public')).data.post_id
    const hidden = (await video('private')).data.post_id
    // The route is a GET with the token in a header. The outer data is the envelope's content, the
    // inner one the posts of that page.
    const videosOf = async (member: number) => {
      const reply = await world.app.inject({ method: 'GET', url: '/api/post/video?page=1', headers: { token: world.tokenOf(member) } })
      return reply.json<{ data: Page<ListedPost> }>().data.data.map((p) => p.post_id)
    }
    // The private post was made second and stands first, so the list runs from new to old; the
    // stranger's list lacks it altogether.
    expect(await videosOf(author)).toEqual([hidden, open])
    expect(await videosOf(stranger)).toEqual([open])
  })

  // The rows get the world because uploads and member ids exist only there. The last row swaps the
  // two numbers of a place: latlong starts with the latitude, and 120.15 lies beyond the 90
  // degrees a latitude can reach. The length rows send one character more than the bound.
  it.each<[string, (world: PublishWorld) => Record<string, string>, string]>([
    ['another member\'s picture', (w) => ({ media_url: w.upload(w.members.stranger, 'image') }), '只能发布自己上传的图片'],
    ['a video sent as a picture', (w) => ({ media_url: w.upload(w.members.author, 'video') }), '只能发布自己上传的图片'],
    ['a picture sent as a video', (w) => ({ media_type: 'video', media_url: w.upload(w.members.author, 'image') }), '只能发布自己上传的视频'],
    ['a path that was never uploaded', () => ({ media_url: 'uploads/seed/pictures/pet-001.png' }), '只能发布自己上传的图片'],
    ['ten pictures', (w) => ({ media_url: Array.from({ length: 10 }, () => w.upload(w.members.author, 'image')).join(',') }), '图片最多上传 9 张'],
    ['two videos', (w) => ({ media_type: 'video', media_url: [w.upload(w.members.author, 'video'), w.upload(w.members.author, 'video')].join(',') }), '视频最多上传 1 个'],
    ['no media', () => ({ media_url: '' }), '请上传您的图片或者视频'],
    ['an unknown category', () => ({ category_id: '999' }), '请选择您的分类'],
    ['an unknown visibility', () => ({ visibility: 'friends' }), '可见范围格式不正确'],
    ['a tagged member followed one way', (w) => ({ mentioned_user_ids: `${w.members.friendA},${w.members.followed}` }), '只能@互相关注的好友'],
    ['a "partial" viewer who only follows the author', (w) => ({ visibility: 'partial', mentioned_root_user_ids: String(w.members.fan) }), '只能选择互相关注的好友可见'],
    ['an empty title', () => ({ title: '' }), '请输入您的标题'],
    ['a title over its bound', () => ({ title: '题'.repeat(TITLE_MAX_CHARS + 1) }), `标题不能超过${TITLE_MAX_CHARS}个字`],
    ['content over 3000 characters', () => ({ content: '文'.repeat(CONTENT_MAX_CHARS + 1) }), `内容不能超过${CONTENT_MAX_CHARS}个字`],
    ['a place outside the globe', () => ({ address: '某地', latlong: '120.15,30.246' }), '定位格式不正确'],
  ])('refuses %s and writes nothing', async (_case, change, msg) => {
    const world = await publishWorld()
    // One change on a valid form, so the expected message belongs to that field and not to another
    // fault.
    const form = pictureForm(world, change(world))
    const reply = await world.call(world.members.author, 'api/post/create', form)
    expect(reply).toMatchObject({ code: 0, msg })
    // The world starts without posts, so each count must still be 0. Tags and viewers are counted
    // too, as rows written there before the refusal would not show in any list.
    expect([world.count('posts'), world.count('post_mentions'), world.count('post_viewers')]).toEqual([0, 0, 0])
  })

  it('needs a login', async () => {
    const world = await publishWorld()
    // Member 0 stands for a caller without a login. The form itself is valid, and the code is 401,
    // not the 0 of a refused form.
    expect((await world.call(0, 'api/post/create', pictureForm(world))).code).toBe(401)
  })
})

describe('/api/post/feedback and /api/post/edit', () => {
  // Publishes as the author and checks the reply at once, so that a failed set-up is not mistaken
  // for a fault in the edit under test. The form is returned because the edits below send every
  // field again, not just the changed one.
  async function publishedPost(world: PublishWorld, overrides: Record<string, string> = {}) {
    const form = pictureForm(world, overrides)
    const reply = await world.call<{ post_id: number }>(world.members.author, 'api/post/create', form)
    expect(reply.code).toBe(1)
    return { postId: reply.data.post_id, form }
  }

  it('gives the author the stored values with the tagged members in the order they were tagged', async () => {
    const world = await publishWorld()
    const { friendA, friendB } = world.members
    // friendB is named before friendA, and the reply is compared unsorted below, so the order of
    // the tags has to be stored with them.
    const { postId, form } = await publishedPost(world, {
      mentioned_user_ids: `${friendB},${friendA}`,
      address: '上海·外滩',
      latlong: '31.24,121.49',
      visibility: 'private',
    })
    const reply = await world.call<Feedback>(world.members.author, 'api/post/feedback', { post_id: postId })
    // toEqual admits no other fields, so a new one in the reply has to be added here. The category
    // comes back as a number although the form sent text, and the pictures as the same
    // comma-joined text, not as the list that the detail route gives.
    expect(reply.data.info).toEqual({
      title: form.title,
      content: form.content,
      media_type: 'image',
      media_url: form.media_url,
      category_id: CATEGORY.sub,
      category_name: '风光',
      address: '上海·外滩',
      latlong: '31.24,121.49',
      visibility: 'private',
    })
    expect(reply.data.userlistmention).toEqual([
      { user_id: friendB, nickname: '小白' },
      { user_id: friendA, nickname: '阿明' },
    ])
  })

  // friendA can see this public post, so the refusal rests on who wrote it and not on who may view
  // it. Both routes get the same fields, including a new title that must not be stored.
  it.each(['api/post/feedback', 'api/post/edit'])('%s refuses anyone but the author and leaves the post as it was', async (path) => {
    const world = await publishWorld()
    const { postId, form } = await publishedPost(world)
    const reply = await world.call(world.members.friendA, path, { ...form, post_id: postId, title: '改掉' })
    expect(reply).toMatchObject({ code: 0, msg: '只能编辑自己的动态' })
    // Read back as the author, because the refusal message alone would not show that nothing was
    // written.
    const stored = await world.call<Feedback>(world.members.author, 'api/post/feedback', { post_id: postId })
    expect(stored.data.info.title).toBe(form.title)
  })

  it('turns a picture post into a video post of the author\'s own upload', async () => {
    const world = await publishWorld()
    const { postId, form } = await publishedPost(world)
    const video = world.upload(world.members.author, 'video')
    // Kind and media have to change together: a video path under the kind "image" is refused, as
    // the table for creating posts shows.
    const reply = await world.call(world.members.author, 'api/post/edit', { ...form, post_id: postId, media_type: 'video', media_url: video })
    expect(reply.code).toBe(1)
    const detail = await world.call<ListedPost>(world.members.stranger, 'api/post/detail', { post_id: postId })
    expect(detail.data).toMatchObject({ media_type: 'video', media_url: [video] })
  })

  it('keeps the post\'s own pictures, also those that are not uploads of the member (seeded ones)', async () => {
    const world = await publishWorld()
    // Built directly in the database, so its picture never went through an upload by this member.
    // Sent to the create route, such a path would be refused.
    const postId = world.build.post(world.members.author, { categoryId: CATEGORY.top })
    const stored = await world.call<Feedback>(world.members.author, 'api/post/feedback', { post_id: postId })
    const { info } = stored.data
    const added = world.upload(world.members.author, 'image')
    // Sends the stored picture back beside a new upload. The edit has to accept the first because
    // the post already holds it and the second because the author uploaded it; judging both by
    // upload alone would make a seeded post impossible to save.
    const reply = await world.call(world.members.author, 'api/post/edit', {
      ...pictureForm(world),
      post_id: postId,
      category_id: String(info.category_id),
      media_url: `${String(info.media_url)},${added}`,
    })
    expect(reply.code).toBe(1)
  })

  it('saves a "partial" post unchanged with an empty audience field and keeps its audience', async () => {
    const world = await publishWorld()
    const { friendA, friendB } = world.members
    const { postId, form } = await publishedPost(world, { visibility: 'partial', mentioned_root_user_ids: String(friendA) })
    // Empty here means "leave the audience as it is", not "nobody". The two detail calls below
    // check both ways this could go wrong: friendA losing the post, or friendB gaining it.
    const reply = await world.call(world.members.author, 'api/post/edit', { ...form, post_id: postId, mentioned_root_user_ids: '' })
    expect(reply.code).toBe(1)
    expect((await world.call(friendA, 'api/post/detail', { post_id: postId })).code).toBe(1)
    expect((await world.call(friendB, 'api/post/detail', { post_id: postId })).code).toBe(0)
  })

  it('refuses an edit that points at a stranger\'s upload and writes none of it', async () => {
    const world = await publishWorld()
    const { postId, form } = await publishedPost(world, { mentioned_user_ids: String(world.members.friendA) })
    // The title and the tag are valid changes and only the picture is not. If either were written
    // before the picture is checked, it would show in the values read back below.
    const reply = await world.call(world.members.author, 'api/post/edit', {
      ...form,
      post_id: postId,
      title: '新标题',
      mentioned_user_ids: String(world.members.friendB),
      media_url: world.upload(world.members.stranger, 'image'),
    })
    expect(reply).toMatchObject({ code: 0, msg: '只能发布自己上传的图片' })
    const stored = await world.call<Feedback>(world.members.author, 'api/post/feedback', { post_id: postId })
    expect(stored.data.info.title).toBe(form.title)
    expect(stored.data.userlistmention.map((m) => m.user_id)).toEqual([world.members.friendA])
  })

  it('keeps a tag of a member who is no longer a friend, but tags no new one', async () => {
    const world = await publishWorld()
    const { author, friendA, friendB, followed } = world.members
    const { postId, form } = await publishedPost(world, { mentioned_user_ids: `${friendA},${friendB}` })
    // Taking away one of the two follows is enough to end the friendship.
    world.build.unfollow(friendA, author)
    // Only the tags differ between the calls, so the answers depend on them and on the tags stored
    // by the edit before.
    const edit = (mentions: string) => world.call(author, 'api/post/edit', { ...form, post_id: postId, address: '杭州', mentioned_user_ids: mentions })
    // friendA is no friend any more but is still tagged on the post, so the tag may stay.
    expect(await edit(`${friendA},${friendB}`)).toMatchObject({ code: 1 })
    // followed is neither a friend nor tagged already. The refusal leaves the stored tags at
    // friendA and friendB.
    expect(await edit(`${friendB},${followed}`)).toMatchObject({ code: 0, msg: '只能@互相关注的好友' })
    // Untagged once, the former friend cannot be tagged again.
    expect(await edit(String(friendB))).toMatchObject({ code: 1 })
    // The same tags as in the first edit, now refused: the edit before stored friendB alone, and
    // only tags stored at that moment are exempt from the friend rule.
    expect(await edit(`${friendA},${friendB}`)).toMatchObject({ code: 0, msg: '只能@互相关注的好友' })
    const stored = await world.call<Feedback>(author, 'api/post/feedback', { post_id: postId })
    // Just friendB is left, so the refused last edit changed nothing.
    expect(stored.data.userlistmention.map((m) => m.user_id)).toEqual([friendB])
  })

  it('answers a post that does not exist', async () => {
    const world = await publishWorld()
    // No post was made in this world, so the id matches nothing. The answer is an ordinary refusal
    // with code 0, not an error of the server.
    expect(await world.call(world.members.author, 'api/post/feedback', { post_id: 12345 })).toMatchObject({ code: 0, msg: '动态不存在或已删除' })
  })
})
