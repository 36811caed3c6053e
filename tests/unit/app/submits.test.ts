// Every control that writes, on every screen, through one table: while its call is held a second
// tap sends nothing and tells nothing; it is free again after a success, a refusal and a broken
// connection; and a screen left before the reply changes nothing afterwards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Post } from '@/common/api/post'
import { createSmsCountdown } from '@/components/phone-code-fields/sms-countdown'
import { createOVideoModel } from '@/components/o-video/o-video-model'
import { createComposeForm } from '@/compose/compose-form'
import { COMPOSE_SETTINGS, EDIT_SETTINGS } from '@/compose/compose-settings'
import { pictureSlot } from '@/compose/compose-state'
import { createNoticesModel } from '@/pages/chat/notices-model'
import { createPicturePostModel } from '@/pages/Dynamicstate/picture-post-model'
import { createFollowListsModel } from '@/pages/home/follow-model'
import { createSearchModel } from '@/pages/home/search-model'
import { createMemberPageModel } from '@/pages/home/touser-model'
import { createLoginModel } from '@/pages/login/login-model'
import { createBuyPointsModel } from '@/pages/scoreshop/convert-model'
import { createRedeemModel } from '@/pages/scoreshop/redeem-model'
import { createFriendPickerModel } from '@/pages/send/myfriend-model'
import { createBackgroundEditorModel } from '@/pages/user/edit-bg-model'
import { createFieldEditorModel } from '@/pages/user/edit-field-model'
import { createSexEditorModel } from '@/pages/user/edit-sex-model'
import { createProfileHubModel } from '@/pages/user/edit-user-model'
import { createOwnRelationsModel } from '@/pages/user/mygz-model'
import { createBindPhoneModel } from '@/pages/user/set/bindphone-model'
import { createLeafExchangeModel } from '@/pages/user/silkworm/exchange-model'
import { createSilkwormModel } from '@/pages/user/silkworm/silkworm-model'
import { createVideoPlayerModel } from '@/video/video-player-model'
import { createVideoSheets } from '@/video/video-sheets'
import { flush } from '../../fakes/platform'
import { createFakeServer, ok, refused, type FakeServer } from '../../fakes/server'
import { post, thread } from '../posts/fixtures'
import { video, videoWorld, VIEWER } from '../video/video-world'

// Every row runs on a fake clock, so delays before a call or after a reply pass at once, and a
// timer left by one row cannot fire in the next.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const PHONE = '13812345678'
const member = (id: number, follow_status: string) => ({ id, avatar: '', nickname: `会员${id}`, introduce: '', user_sn: '1', fans_count: 1, follow_status })
/**
 * The pending group status leaves the application undecided, so the approving and the rejecting
 * row can both act on it. The server hands out a copy, which keeps one row's changes out of the
 * next.
 */
const notice = { id: 9, title: '入群申请', describe: '申请', create_time: '', status: 3, group_status: 'pending', group_id: 4, applicant_user_id: 12, notice_id: 9 }

/** The server every screen below reads from; each row holds the call of its control. */
function world(): FakeServer {
  // These answers only bring the screens to the point where their control can be tapped. A screen
  // that reads from another path needs an answer here as well, or its list stays empty and the row
  // has nothing to tap.
  const server = createFakeServer()
    .on('/api/post/detail', () => post(7, { user_id: VIEWER, my_userpost: 1 }))
    .on('/api/post/postDetailComment', () => ({ data: [thread(1)] }))
    .on('/api/post/postLikeFavoriteComment', () => ({ data: [] }))
    .on('/api/index/category', () => [])
    .on('/api/user/userInfoOthers', () => ({ nickname: '山野', follow_status: 'not_followed' }))
    .on('/api/user/userInfoOthersPost', () => ({ data: [] }))
    .on('/api/user/userList', () => ({ data: [member(5, 'not_followed')] }))
    .on('/api/post/list', () => ({ data: [] }))
    .on('/api/user/followFans', () => ({ data: [member(3, 'follow_back')] }))
    .on('/api/user/followwith', () => ({ total: 1, data: [member(3, 'followed')] }))
    .on('/api/user/friendList', () => ({ data: [{ id: 3, avatar: '', nickname: '甲' }] }))
    .on('/api/notice/list', () => ({ data: [{ ...notice }] }))
    .on('/api/goods/details', () => ({ info: { id: 3, name: '咖啡', score: 120, images: [] } }))
    .on('/api/score/index', () => ({ score: 500, exchange_instructions: '' }))
    .on('/api/level_config/convertSilkwormIndex', () => ({ score: 500, silkworm: 10, silkworm_des: '' }))
    .on('/api/level_config/silkworm', () => ({ level_config: { level: 1, gif: '' }, user: { mulberry: 3 } }))
    .on('/api/user/userInfo', () => ({ nickname: '山野', gender: 2 }))
    .on('/api/user/getUserSig', () => 'sig')
  // The signed-in member has the same ID as the author of post 7, which makes the post the
  // member's own and lets the delete rows act on it.
  server.env.platform.storage.set('user', { id: VIEWER, token: 'tok', tencent_account: 'user42' })
  // The avatar and background rows pick and upload a picture before they save. Answering both
  // steps here lets them go on to the profile call, the one that is held.
  server.platform.answers.chooseImage = () => ['local/a.png']
  server.platform.answers.upload = () => ({ kind: 'reply', status: 200, body: ok({ url: 'uploads/a.png' }) })
  return server
}

/**
 * All three are functions, so the tests read the state at the moment they ask and not as it was
 * when the screen opened.
 */
interface Opened {
  tap(): unknown
  busy(): boolean
  /** What the member sees of the screen, to tell that nothing changed after it closed. */
  shown(): unknown
  /** The screen's own server, where it needs one of its own (the video screens). */
  server?: FakeServer
}

interface Row {
  screen: string
  /** The call the control makes, held by the tests. */
  path: string
  /** The data of a successful reply. */
  data?: unknown
  open(server: FakeServer): Opened | Promise<Opened>
}

function picturePost(server: FakeServer) {
  const model = createPicturePostModel({ ...server.env, afterRender: async () => {} })
  // Runs the hooks in the order a page would, but returns before the replies have landed. A row
  // that needs the loaded post at once has to flush; the others rely on the flush in start().
  model.onLoad({ id: '7' })
  model.onShow()
  return model
}

function composeRow(screen: string, path: string, settings: typeof COMPOSE_SETTINGS): Row {
  return {
    screen,
    path,
    open(server) {
      const { post: posts } = server.env.api
      // The same form serves both rows, and the settings object decides whether saving creates a
      // post or edits post 42. The comparison is by identity, so a copy of COMPOSE_SETTINGS would
      // be taken for editing.
      const form = createComposeForm(server.env, {
        settings,
        save: (fields) => (settings === COMPOSE_SETTINGS ? posts.create(fields) : posts.edit('42', fields)),
      })
      // Fills title, text, category, address and a picture, so that publishing is not stopped by
      // an empty field before it makes its call.
      Object.assign(form.state, { title: '标题', content: '内容', category: { id: 2, name: '生活' }, address: '西湖', pictures: [pictureSlot('uploads/a.png')] })
      return { tap: () => form.publish(), busy: () => form.publishBusy(), shown: () => form.state }
    },
  }
}

function playerRow(screen: string, path: string, tap: 'like' | 'favorite'): Row {
  return {
    screen,
    path,
    open() {
      // The video screens bring a world with its own server. It must be returned with the control,
      // or the test would hold and count calls on a server this model does not talk to.
      const own = videoWorld({ list: [video(1)] })
      const model = createVideoPlayerModel(own.env)
      model.onLoad({ id: '1' })
      // Looks the item up on each use: the list is still empty while the screen opens, and an
      // entry kept from earlier might no longer be the one on display.
      const item = () => model.state.list[0]!
      return { server: own.server, tap: () => model[tap](item()), busy: () => model.reactionBusy(item(), tap), shown: () => model.state.list }
    },
  }
}

function videoPageRow(screen: string, path: string, tap: 'like' | 'favorite' | 'follow'): Row {
  return {
    screen,
    path,
    open() {
      const own = videoWorld()
      // Starts as not followed, so the follow control has something to do; the like and favourite
      // rows are not affected by it.
      const item: Post = video(5, { userStatusFollow: 'not_followed' })
      const model = createOVideoModel(own.env, {
        item: () => item,
        index: () => 0,
        current: () => 0,
        live: () => true,
        player: () => own.env.player('5'),
        ended: () => {},
        playingChanged: () => {},
        started: () => {},
        progressed: () => {},
      })
      // The method is taken off the model and later called as control.tap(), so like, favorite and
      // followAuthor must not depend on this being the model.
      const run = { like: model.like, favorite: model.favorite, follow: model.followAuthor }[tap]
      // Both the item and the model state are watched, because a late reply could be written to
      // either one.
      return { server: own.server, tap: run, busy: () => model.busy[tap].busy, shown: () => [item, model.state] }
    },
  }
}

function videoCommentRow(screen: string, path: string, data: unknown, tap: 'send' | 'like' | 'remove' | 'deletePost'): Row {
  return {
    screen,
    path,
    data,
    async open() {
      const own = videoWorld()
      own.server.on('/api/post/postDetailComment', () => ({ data: [thread(1)] }))
      const sheets = createVideoSheets(own.env, { postId: () => 7, topLevelReply: 1, likesPageFurther: true })
      // Awaited because the taps below address the comment at position 0, which has to be loaded
      // by then.
      await sheets.loadComments()
      // Typed for every control of this table although only sending needs it; the others ignore
      // the text.
      sheets.setText('你好')
      const taps = {
        send: () => sheets.send(),
        like: () => sheets.likeComment(0, null),
        remove: () => sheets.removeComment(0, null),
        deletePost: () => sheets.deletePost(),
      }
      // The taps take a position in the list while the busy checks take the comment's ID. The
      // fixture thread(1) at position 0 is therefore asked for as 1, and the two numbers must not
      // be swapped.
      const busy = {
        send: () => sheets.busy.value.send,
        like: () => sheets.commentLikeBusy(1),
        remove: () => sheets.commentRemoveBusy(1),
        deletePost: () => sheets.busy.value.deletion,
      }
      return { server: own.server, tap: taps[tap], busy: busy[tap], shown: () => [sheets.thread, sheets.state] }
    },
  }
}

function fieldEditorRow(field: 'nickname' | 'introduce' | 'career' | 'area'): Row {
  return {
    screen: `编辑资料 ${field}: 保存`,
    path: '/api/user/profile',
    open(server) {
      const model = createFieldEditorModel(server.env, field)
      // Gives the editor a value of its own to save; the row does not wait for the profile to
      // load.
      model.state.value = '新的'
      return { tap: () => model.save(), busy: () => model.busy(), shown: () => model.state }
    },
  }
}

const rows: Row[] = [
  composeRow('发布: 发布动态', '/api/post/create', COMPOSE_SETTINGS),
  composeRow('编辑动态: 发布动态', '/api/post/edit', EDIT_SETTINGS),
  ...(['like', 'favorite', 'follow'] as const).map(
    (tap): Row => ({
      screen: `图片动态: ${tap}`,
      path: { like: '/api/post/like', favorite: '/api/post/favorite', follow: '/api/user/follow' }[tap],
      // Three rows come out of this one function, and each control is matched with its own flag: a
      // tap on like must show in busy.value.like and not in a flag shared by the screen.
      open(server) {
        const model = picturePost(server)
        return { tap: () => model[tap](), busy: () => model.busy.value[tap], shown: () => model.state.post }
      },
    }),
  ),
  {
    screen: '图片动态: 发送评论',
    path: '/api/post/postCommentSave',
    data: { datac: thread(30), comment_count: 2 },
    open(server) {
      const model = picturePost(server)
      // There must be text before the tap, as an empty comment would give the test no call to
      // hold.
      model.setText('你好')
      // Watches the list and the input together: a successful reply brings a new comment, and a
      // late one may neither add it nor clear what is typed.
      return { tap: () => model.send(), busy: () => model.busy.value.send, shown: () => [model.thread.comments, model.thread.text] }
    },
  },
  {
    screen: '图片动态: 评论点赞',
    path: '/api/post/comment_like',
    async open(server) {
      const model = picturePost(server)
      await flush()
      // Position 0 goes to the tap and ID 1 to the busy check, as in the video comments.
      return { tap: () => model.likeComment(0, null), busy: () => model.commentLikeBusy(1), shown: () => model.thread.comments }
    },
  },
  {
    screen: '图片动态: 删除评论',
    path: '/api/post/delPostComment',
    async open(server) {
      const model = picturePost(server)
      await flush()
      return { tap: () => model.removeComment(0, null), busy: () => model.commentRemoveBusy(1), shown: () => model.thread.comments }
    },
  },
  {
    screen: '图片动态: 删除动态',
    path: '/api/post/delPost',
    open(server) {
      const model = picturePost(server)
      // The state of the whole screen is compared here. Leaving after the delete would show in the
      // route count, which the closing test checks separately.
      return { tap: () => model.deletePost(), busy: () => model.busy.value.deletion, shown: () => model.state }
    },
  },
  playerRow('视频滑动播放: 点赞', '/api/post/like', 'like'),
  playerRow('视频滑动播放: 收藏', '/api/post/favorite', 'favorite'),
  videoCommentRow('视频评论: 发送', '/api/post/postCommentSave', { datac: thread(30), comment_count: 2 }, 'send'),
  videoCommentRow('视频评论: 评论点赞', '/api/post/comment_like', null, 'like'),
  videoCommentRow('视频评论: 删除评论', '/api/post/delPostComment', null, 'remove'),
  videoCommentRow('视频: 删除动态', '/api/post/delPost', null, 'deletePost'),
  videoPageRow('视频页: 点赞', '/api/post/like', 'like'),
  videoPageRow('视频页: 收藏', '/api/post/favorite', 'favorite'),
  videoPageRow('视频页: 关注', '/api/user/follow', 'follow'),
  {
    screen: '用户主页: 关注',
    path: '/api/user/follow',
    async open(server) {
      const model = createMemberPageModel(server.env)
      model.onLoad({ id: '7' })
      model.onShow()
      await flush()
      return { tap: () => model.follow(), busy: () => model.followBusy(), shown: () => model.state.profile }
    },
  },
  {
    screen: '搜索 用户: 关注',
    path: '/api/user/follow',
    // Members are on the second tab, so the tab has to be changed before there is anyone in the
    // list to follow.
    async open(server) {
      const model = createSearchModel(server.env)
      model.changeTab(1)
      await flush()
      const first = () => model.state.members[0]!
      // The flag is asked for one member, so a held follow need not block the buttons of the other
      // people in the list.
      return { tap: () => model.follow(first()), busy: () => model.followBusy(first()), shown: () => model.state.members }
    },
  },
  {
    screen: '关注和粉丝: 关注',
    path: '/api/user/follow',
    async open(server) {
      const model = createFollowListsModel(server.env)
      model.onLoad({ id: '9' })
      await model.onShow()
      const first = () => model.state.list[0]!
      return { tap: () => model.tapFollow(first()), busy: () => model.followBusy(first()), shown: () => model.state.list }
    },
  },
  {
    screen: '我的关注: 关注',
    path: '/api/user/follow',
    async open(server) {
      const model = createOwnRelationsModel(server.env)
      await model.onShow()
      const first = () => model.state.list[0]!
      return { tap: () => model.tapButton(first()), busy: () => model.followBusy(first()), shown: () => model.state.list }
    },
  },
  {
    screen: '好友选择 建群: 确定',
    path: '/api/groups/add',
    async open(server) {
      const model = createFriendPickerModel(server.env)
      model.onLoad({ group_name: '群', description: '介绍' })
      model.onShow()
      await flush()
      // Needs the friends already loaded, hence the flush just before: without it the list is
      // empty and toggle would be handed undefined. One chosen friend is what confirm then works
      // with.
      model.toggle(model.state.friends[0]!)
      return { tap: () => model.confirm(), busy: () => model.confirmBusy(), shown: () => model.state.selected }
    },
  },
  ...(['approved', 'rejected'] as const).map(
    (status): Row => ({
      screen: `系统通知: ${status === 'approved' ? '同意进群' : '拒绝'}`,
      path: '/api/groups/examineGroup',
      async open(server) {
        const model = createNoticesModel(server.env)
        model.onShow()
        await flush()
        const first = () => model.state.notices[0]!
        // The busy flag is asked per notice and not per answer, so approving and rejecting the
        // same application share it and cannot both be under way.
        return { tap: () => model.decide(first(), status), busy: () => model.decideBusy(first()), shown: () => model.state.notices }
      },
    }),
  ),
  {
    screen: '兑换: 确认兑换',
    path: '/api/goods/createOrder',
    async open(server) {
      const model = createRedeemModel(server.env)
      model.onLoad({ id: '3' })
      await flush()
      // Entered after the goods have loaded; the account is the one field this row fills before
      // confirming.
      model.onAccount('a@b.c')
      return { tap: () => model.onConfirm(), busy: () => model.busy(), shown: () => model.form }
    },
  },
  {
    screen: '兑换金蛋蛋: 确认兑换',
    path: '/api/score/saveRedeem',
    data: { pay: { out_trade_no: '1' } },
    open(server) {
      const model = createBuyPointsModel(server.env)
      model.onShow()
      // The amount arrives as text, as it does from an input field, so the model has to do its own
      // conversion.
      model.onAmount('100')
      return { tap: () => model.onConfirm(), busy: () => model.busy(), shown: () => model.state }
    },
  },
  {
    screen: '兑换桑叶: 确认兑换',
    path: '/api/level_config/convertSilkworm',
    async open(server) {
      const model = createLeafExchangeModel(server.env)
      model.onShow()
      await flush()
      model.onAmount('2')
      return { tap: () => model.onConfirm(), busy: () => model.busy(), shown: () => model.state }
    },
  },
  {
    screen: '蚕宝宝: 喂食桑叶',
    path: '/api/level_config/feedSilkworm',
    async open(server) {
      const model = createSilkwormModel(server.env)
      model.onShow()
      await flush()
      return { tap: () => model.onFeed(), busy: () => model.feedBusy(), shown: () => model.state }
    },
  },
  ...(['nickname', 'introduce', 'career', 'area'] as const).map(fieldEditorRow),
  {
    screen: '编辑性别: 保存',
    path: '/api/user/profile',
    open(server) {
      const model = createSexEditorModel(server.env)
      // Chooses a value explicitly, since the row skips onLoad and so hands the editor no gender
      // from a query.
      model.choose(2)
      return { tap: () => model.save(), busy: () => model.busy(), shown: () => model.state }
    },
  },
  {
    screen: '编辑资料: 生日',
    path: '/api/user/profile',
    async open(server) {
      const model = createProfileHubModel(server.env)
      model.onShow()
      await flush()
      // The picker has to be open, over a loaded profile, before its choice can be confirmed.
      model.openBirthday()
      // Birthday and avatar save through the same path but have a flag each, so the right key has
      // to be read here: the other one would stay false throughout.
      return { tap: () => model.confirmBirthday(), busy: () => model.busy().birthday, shown: () => [model.state, model.birthday.state] }
    },
  },
  {
    screen: '编辑资料: 头像',
    path: '/api/user/profile',
    async open(server) {
      const model = createProfileHubModel(server.env)
      model.onShow()
      await flush()
      // Picking and uploading come before the profile call, so the flag has to cover more than the
      // held call for a second tap to open no second picker.
      return { tap: () => model.changeAvatar(), busy: () => model.busy().avatar, shown: () => model.state }
    },
  },
  {
    screen: '更换背景图: 更换背景图',
    path: '/api/user/profile',
    async open(server) {
      const model = createBackgroundEditorModel(server.env)
      model.onShow()
      await flush()
      return { tap: () => model.change(), busy: () => model.picture.busy(), shown: () => model.state }
    },
  },
  {
    screen: '绑定新手机: 确认',
    path: '/api/user/changemobile',
    open(server) {
      const model = createBindPhoneModel(server.env)
      // The phone number and the code are set directly on the state, which spares the row from
      // requesting a code first.
      Object.assign(model.state, { phone: PHONE, captcha: '1234' })
      return { tap: () => model.confirm(), busy: () => model.confirmBusy(), shown: () => model.state }
    },
  },
  {
    screen: '登录: 获取验证码',
    path: '/api/sms/send',
    open(server) {
      const code = createSmsCountdown(server.env)
      // The flag follows the call and not the countdown: it must be false again four seconds after
      // a success. The countdown is in the watched state, so one started by a late reply would be
      // noticed.
      return { tap: () => code.request(PHONE), busy: () => code.busy(), shown: () => code.state }
    },
  },
  {
    screen: '登录: 立即登录',
    path: '/api/user/mobilelogin',
    data: { userinfo: { token: 'new', id: VIEWER, tencent_account: 'user42' } },
    open(server) {
      const model = createLoginModel(server.env)
      // The agreement has to be ticked along with phone and code, otherwise the login could stop
      // at the form and leave no call to hold.
      Object.assign(model.state, { phone: PHONE, captcha: '1234', agreed: true })
      return { tap: () => model.login(), busy: () => model.loginBusy(), shown: () => model.state }
    },
  },
]

/** The row's screen, opened over the common server (or its own), with the control's call held. */
async function start(row: Row) {
  const common = world()
  const control = await row.open(common)
  // Lets the replies of the opening calls settle before the hold goes on, so that only the call
  // made by the tap is caught and the screen itself is fully loaded.
  await flush()
  // Takes the row's own server when it has one. The tests must count calls, toasts and routes on
  // this returned server, not on the common one.
  const server = (control.server ?? common).hold(row.path)
  return { control, server }
}

describe.each(rows)('$screen', (row) => {
  it('a second tap while the call is held sends nothing and tells nothing', async () => {
    const { control, server } = await start(row)
    // Not awaited, because the reply is held and a tap that waits for it would block the test for
    // good.
    void control.tap()
    // Gives the steps that come before the call, such as choosing and uploading a picture, time to
    // finish, so the count below is taken once the call has gone out.
    await vi.advanceTimersByTimeAsync(4000)
    expect(server.callsTo(row.path)).toHaveLength(1)
    expect(control.busy()).toBe(true)
    // Counted after the first tap, which may show messages of its own; only what the second tap
    // adds would be a failure.
    const told = server.toasts().length
    void control.tap()
    await vi.advanceTimersByTimeAsync(4000)
    // The clock has moved on another four seconds by now, so a second call that was merely delayed
    // would be counted too.
    expect(server.callsTo(row.path)).toHaveLength(1)
    expect(server.toasts()).toHaveLength(told)
  })

  it.each([
    ['success', (server: FakeServer) => server.answer(row.path, ok(row.data ?? null))],
    ['refusal', (server: FakeServer) => server.answer(row.path, refused('不行'))],
    ['network failure', (server: FakeServer) => server.held.find((call) => call.path === row.path)!.fail()],
  ] as const)('is free again after a %s', async (_outcome, settle) => {
    const { control, server } = await start(row)
    void control.tap()
    // The call has to be on its way before it can be settled: the network failure looks it up
    // among the held calls and would find none if the tap had not sent it yet.
    await vi.advanceTimersByTimeAsync(4000)
    await settle(server)
    // A control may stay busy through steps that follow the reply. Asking only after four seconds
    // accepts that but still catches a flag that is never released.
    await vi.advanceTimersByTimeAsync(4000)
    expect(control.busy()).toBe(false)
  })

  it('changes nothing once its screen has closed before the reply', async () => {
    const { control, server } = await start(row)
    void control.tap()
    await vi.advanceTimersByTimeAsync(4000)
    // Kept as text because the models change their state in place, and the same object would equal
    // itself whatever happened to it. It is taken after the tap, so what the tap changed at once
    // belongs to the starting point.
    const shown = JSON.stringify(control.shown())
    const routes = server.routes().length
    const told = server.toasts().length
    // Closing comes before the answer, while the call is still open; in the other order the test
    // would only see an ordinary success.
    server.env.close()
    // A success is used because it has the most to change: a new comment, a removed row, a stored
    // login or a move to another screen.
    await server.answer(row.path, ok(row.data ?? null))
    await vi.advanceTimersByTimeAsync(4000)
    // State, routes and toasts are compared separately, since a screen could leave its state alone
    // and still navigate or show a message over the screen that took its place.
    expect(JSON.stringify(control.shown())).toBe(shown)
    expect(server.routes()).toHaveLength(routes)
    expect(server.toasts()).toHaveLength(told)
  })
})
