// The member's main taps that reach a platform service, on one platform, logged in: pictures
// and a place for a post (with the permissions they ask for), paying for points, sharing and
// saving the poster, a chat message over the socket, and swiping both native-rendered video
// screens. Each ends with nothing gone wrong and no native call the stand-in does not know.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { BootedApp } from './boot'
import { expectClean, launch } from './booted'
import type { Os } from './native'
import { drawnLayout, findNode, matches, styleOf, textOf, walk, type PageNode } from './view-layer'
import { SCREEN } from './native'
import type { WeexElement } from './weex-document'

export function describeTaps(os: Os): void {
  describe(`${os}, logged in: the main taps`, () => {
    let app: BootedApp
    const seed = inject('seed')
    const called = (name: string) => app.rec.calls.some((call) => call.name === name)
    const callsOf = (prefix: string) => app.rec.calls.filter((call) => call.name.startsWith(prefix))
    const shows = (text: string) => textOf(app.pageTree()!).includes(text)
    const waitForCall = (name: string) => app.waitFor(name, () => called(name))
    const open = async (how: 'navigateTo' | 'switchTab', url: string) => {
      app.route = url
      expect(await app.api(how, { url })).toMatchObject({ ok: true })
      await app.waitFor(url, () => url.startsWith(`/${app.topRoute()}`))
      await app.settle()
    }
    const tapAndSettle = async (text: string) => {
      app.tap(text)
      await app.settle()
    }

    beforeAll(async () => {
      app = await launch(os, true)
    })
    afterAll(() => app?.close())

    it.each([
      ['the camera', 1, 'plus.camera.camera.captureImage'],
      ['the album', 2, 'plus.gallery.pick'],
    ])('publish: pictures from %s, after the permissions they need', async (_source, choice, picker) => {
      await open('switchTab', '/pages/tabbar/send')
      const uploads = app.native.requests.filter((request) => request.method === 'UPLOAD').length
      app.native.member.sheetChoice = choice
      app.tapNode(findNode(app.pageTree()!, (node) => matches(node, '.compose-media')), 'the add-media tile')
      await app.settle()
      await tapAndSettle('图片')
      await waitForCall(picker)
      // The first pick asks for both (the storage card, then the camera's); later ones find them granted.
      if (os === 'android' && choice === 1) {
        const asked = callsOf('plus.android.requestPermissions').map((call) => JSON.stringify(call.args))
        expect(asked.join()).toContain('android.permission.READ_EXTERNAL_STORAGE')
        expect(asked.join()).toContain('android.permission.CAMERA')
      }
      await app.waitFor('the uploaded pictures', () => app.native.requests.filter((request) => request.method === 'UPLOAD').length > uploads && !app.native.busy())
      await app.settle()
      expectClean(app)
    })

    it('publish: an open sheet keeps the native tab bar hidden, and every way it goes shows the bar again', async () => {
      await open('switchTab', '/pages/tabbar/send')
      const barShown = () => app.native.tabBar.visible
      const openSheet = async () => {
        app.tapNode(findNode(app.pageTree()!, (node) => matches(node, '.compose-media')), 'the add-media tile')
        await app.waitFor('the tab bar hidden under the sheet', () => !barShown())
      }
      const waitForBar = () => app.waitFor('the tab bar shown again', barShown)
      // The shade is the sheet's first view that listens for taps and shows nothing.
      const tapShade = () => {
        const sheet = findNode(app.pageTree()!, (node) => matches(node, '.uni-popup') && textOf(node).includes('取消'))
        app.tapNode(sheet && findNode(sheet, (node) => !!node.listeners?.onClick?.length && !textOf(node).trim()), 'the shade')
      }

      await openSheet()
      await tapAndSettle('取消')
      await waitForBar()

      await openSheet()
      tapShade()
      await waitForBar()

      // The back key closes the sheet and leaves the app running.
      await openSheet()
      app.native.pressBack()
      await waitForBar()
      expect(called('plus.runtime.quit'), 'the app quit').toBe(false)
      await app.settle()
      expect(barShown(), 'the bar after the sheet closed').toBe(true)

      // Another tab with the sheet left open, then back to it: hidden again until it closes.
      await openSheet()
      await open('switchTab', '/pages/tabbar/home')
      await waitForBar()
      await open('switchTab', '/pages/tabbar/send')
      await app.waitFor('the tab bar hidden again', () => !barShown())
      await tapAndSettle('取消')
      await waitForBar()

      // Every screen closed with the sheet open.
      await openSheet()
      app.route = '/pages/tabbar/home'
      expect(await app.api('reLaunch', { url: '/pages/tabbar/home' })).toMatchObject({ ok: true })
      await app.waitFor('the home feed', () => app.topRoute() === 'pages/tabbar/home')
      await waitForBar()
      await app.settle()
      const animated = callsOf('weex.uni-tabview.').filter((call) => /[hs][a-z]+TabBar$/.test(call.name) && JSON.stringify(call.args).includes('"animation":true'))
      expect(animated, 'the bar slid').toEqual([])
      expectClean(app)
    })

    it('publish: a place from the map chooser', async () => {
      await open('switchTab', '/pages/tabbar/send')
      await tapAndSettle('添加定位')
      await app.waitFor('the chosen place', () => shows(app.native.member.place.name))
      expectClean(app)
    })

    it("the shop: goods placed by height in the shortest column, with the shop's gaps, from the measured boxes", async () => {
      await open('switchTab', '/pages/scoreshop/scoreshop')
      const tiles = () => {
        const found: PageNode[] = []
        walk(app.pageTree()!, (node) => void (matches(node, '.waterfall__tile') && found.push(node)))
        return found
      }
      await app.waitFor('the goods placed', () => tiles().length > 2 && tiles().every((tile) => styleOf(tile).visibility !== 'hidden'))
      await app.settle()
      const boxes = tiles().map((tile) => ({ key: String(tile.attributes['data-key']), ...drawnLayout(tile) }))
      // At 390 px wide: 18 design units are 10 px at each side, 24 are 14 px between columns and tiles.
      const [side, between] = [10, 14]
      const width = (SCREEN.width - 2 * side - between) / 2
      const lefts = [...new Set(boxes.map((box) => box.left))].sort((a, b) => a - b)
      expect(lefts).toEqual([side, side + width + between])
      expect(new Set(boxes.map((box) => box.width))).toEqual(new Set([width]))
      // Placed in list order, each into the shorter column (the left one on a tie), a gap below the last.
      const bottoms = [0, 0]
      for (const box of boxes) {
        const column = bottoms[1]! < bottoms[0]! ? 1 : 0
        expect({ key: box.key, left: box.left, top: box.top }).toEqual({ key: box.key, left: lefts[column], top: bottoms[column] === 0 ? 0 : bottoms[column]! + between })
        bottoms[column] = box.top + box.height
      }
      expect(new Set(boxes.map((box) => box.height)).size, 'tiles of different heights').toBeGreaterThan(1)
      expectClean(app)
    })

    it('buy points: WeChat Pay for the amount typed', async () => {
      await open('switchTab', '/pages/scoreshop/scoreshop')
      await tapAndSettle('新人专享')
      await app.waitFor('the buy-points screen', () => app.topRoute() === 'pages/scoreshop/convert')
      await app.settle()
      app.type('.points-input', '100')
      await app.settle()
      await tapAndSettle('微信支付')
      await tapAndSettle('确认兑换')
      await waitForCall('plus.payment.request')
      const [channel] = callsOf('plus.payment.request')[0]!.args as [{ id: string }]
      expect(channel.id).toBe('wxpay')
      await app.settle()
      expectClean(app)
    })

    // The framework's fields tell typed text up to 100 ms late: a tap right after the last key
    // must still send the text the field shows, and the late keystroke must not undo what the
    // tap did (a box the send emptied stays empty).
    const styleScopes = (node: PageNode) => Object.keys(node.attributes ?? {}).filter((name) => name.startsWith('data-v-')).sort()
    const submitButtons = (tree: PageNode) => {
      const found: PageNode[] = []
      walk(tree, (node) => void (node.nodeName === 'BUTTON' && found.push(node)))
      return found
    }
    const sentFields = (path: string) => {
      const sent = app.native.requests.filter((request) => request.url.includes(path) && request.body !== undefined)
      return new URLSearchParams(sent.at(-1)?.body ?? '')
    }
    it.each([
      { form: 'buy points', url: `/pages/scoreshop/convert?id=${seed.goods}`, field: '.points-input', text: '100', button: '确认兑换', path: '/api/score/saveRedeem', key: 'score' },
      { form: 'redemption', url: `/pages/scoreshop/Exchange?id=${seed.goods}`, field: '.redeem__account', text: 'quillo-8866', button: '.redeem__button', path: '/api/goods/createOrder', key: 'account' },
      { form: 'the nickname', url: '/pages/user/edit-nickname', field: '.edit-field__input', text: '蚕宝宝的主人', button: '保存', path: '/api/user/profile', key: 'nickname' },
      { form: 'a comment on a picture post', url: `/pages/Dynamicstate/Dynamicstate?id=${seed.picturePost}`, field: '.picture-post__textarea', text: '拍得真好看', button: '发送', path: '/api/post/postCommentSave', key: 'content', opener: '说点什么' },
      { form: 'the login code', url: '/pages/user/set/bindphone', field: '.fields__input', text: '13800138009', button: '获取验证码', path: '/api/sms/send', key: 'mobile' },
    ])('$form: typed and tapped at once sends the text shown', async ({ url, field, text, button, path, key, opener }) => {
      await open('navigateTo', url)
      if (opener) await tapAndSettle(opener)
      // The app scopes a component's styles to the elements its own template draws: a control
      // inside the form's button must be drawn by its screen, as its label is, to keep its look.
      for (const control of submitButtons(app.pageTree()!).flatMap((button) => button.childNodes.filter((node) => node.nodeType === 1))) {
        for (const label of control.childNodes.filter((node) => node.nodeType === 1)) expect(styleScopes(control), String(control.attributes.class)).toEqual(styleScopes(label))
      }
      app.type(field, text)
      if (button.startsWith('.')) app.tapNode(findNode(app.pageTree()!, (node) => matches(node, button)), button)
      else app.tap(button)
      await app.waitFor(`${path} with the text typed`, () => sentFields(path).has(key))
      expect(sentFields(path).get(key)).toBe(text)
      await app.settle()
      await app.api('navigateBack', {})
      await app.settle()
      expectClean(app)
    })

    it('share poster: to WeChat, then saved to the album', async () => {
      await open('navigateTo', '/pages/user/myshare')
      await tapAndSettle('分享')
      await tapAndSettle('微信好友')
      await waitForCall('plus.share.weixin.send')
      await tapAndSettle('分享')
      await tapAndSettle('保存海报')
      await waitForCall('plus.gallery.save')
      await app.settle()
      expectClean(app)
    })

    // Sent right after the last key, by 发送 or by the keyboard's send key: the whole text goes,
    // and the box stays empty after it.
    it.each([
      ['发送', () => app.tap('发送')],
      ["the keyboard's send key", () => app.confirm('.message-input__field')],
    ])('chat: a message typed and sent over the socket with %s', async (_how, send) => {
      const chat = `/TUIKit/components/TUIChat/index?conversationID=C2Cuser${seed.otherMember}`
      if (app.topRoute() !== chat.slice(1).split('?')[0]) await open('navigateTo', chat)
      await app.waitFor('the message field', () => app.pageTree() !== null && findNode(app.pageTree()!, (node) => matches(node, '.message-input__field')) !== null)
      const text = `${os} 的问候 ${Date.now()}`
      app.type('.message-input__field', text)
      send()
      await app.settle()
      await app.waitFor('the sent message', () => shows(text))
      expect(callsOf('weex.uni-webSocket.send').some((call) => JSON.stringify(call.args).includes(text))).toBe(true)
      expect(findNode(app.pageTree()!, (node) => matches(node, '.message-input__field'))!.attributes.value).toBe('')
      expectClean(app)
    })

    // The native renderer reads `ariaLabel` and `role`; the web view of a `.vue` page hands
    // `aria-label` and `role` to the reader as they are.
    it('icon controls carry their Chinese names and button role to the native renderer and to the web view', async () => {
      await open('navigateTo', `/pages/demo?id=${seed.videoPost}`)
      const onVideo = (label: RegExp) => app.nvueDocument()?.body.find((element) => label.test(String(element.attr.ariaLabel ?? '')))
      await app.waitFor('the video\'s controls', () => !!onVideo(/点赞/))
      for (const label of [/^返回$/, /^(取消)?点赞 \d+/, /^(取消)?收藏 \d+/, /^评论 \d+/]) {
        expect(onVideo(label)?.attr.role, `${label} on the swipe player`).toBe('button')
      }
      await app.api('navigateBack', {})
      await app.settle()
      await open('navigateTo', `/pages/Dynamicstate/Dynamicstate?id=${seed.picturePost}`)
      const onPost = (label: RegExp) => findNode(app.pageTree()!, (node) => label.test(String(node.attributes?.['aria-label'] ?? '')))
      await app.waitFor('the post\'s controls', () => !!onPost(/点赞/))
      for (const label of [/^返回$/, /^(取消)?点赞 \d+/, /^评论 \d+/]) {
        expect(onPost(label)?.attributes.role, `${label} on the picture post`).toBe('button')
      }
      await app.api('navigateBack', {})
      await app.settle()
      expectClean(app)
    })

    // The swipe player pages its native list; the video page follows the finger and decides.
    const swipeUp: Record<string, (app: BootedApp) => void> = {
      list(app) {
        const list = app.nvueDocument()!.body.find((element) => element.type === 'list')!
        app.fireNVue(list, 'scroll', { contentOffset: { x: 0, y: -Number.parseFloat(String(list.style.height)) }, isDragging: false })
      },
      finger(app) {
        const area = app.nvueDocument()!.body.find((element) => 'touchstart' in element.event)!
        const at = (pageY: number) => ({ touches: [{ pageY }], changedTouches: [{ pageY }] })
        app.fireNVue(area, 'touchstart', at(700))
        app.fireNVue(area, 'touchmove', at(450))
        app.fireNVue(area, 'touchmove', at(200))
        app.fireNVue(area, 'touchend', { touches: [], changedTouches: [{ pageY: 200 }] })
      },
    }

    const players = () => {
      const found: WeexElement[] = []
      app.nvueDocument()!.body.find((element) => {
        if (element.type === 'u-video') found.push(element)
        return false
      })
      return found
    }
    const nvueShows = (text: string) => app.nvueDocument()!.body.text.includes(text)

    it.each([
      ['the swipe player', `/pages/demo?id=${seed.videoPost}`, 'list', false],
      ['the video page', `/pages/home/video?id=${seed.videoPost}`, 'finger', true],
    ])('%s: the next video plays after a swipe up, the one left stops', async (_name, url, swipe, startsAlone) => {
      const opened = app.rec.calls.length
      // What was drawn when the first video was told to play.
      let drawnAtStart: [number, boolean] | undefined
      const record = app.rec.call
      app.rec.call = (name, args) => {
        if (!drawnAtStart && /^video#.*\.play$/.test(name)) drawnAtStart = [players().length, nvueShows('说点什么...')]
        record(name, args)
      }
      await open('navigateTo', url)
      const videoCalls = () => app.rec.calls.slice(opened).map((call) => call.name).filter((name) => name.startsWith('video#'))
      await app.waitFor('the first video to play', () => videoCalls().some((name) => name.endsWith('.play')))
      app.rec.call = record
      const first = videoCalls().find((name) => name.endsWith('.play'))!.replace(/\.play$/, '')
      if (startsAlone) {
        // The first video starts before its overlay and its neighbours are drawn; its progress brings them.
        expect(drawnAtStart).toEqual([1, false])
        app.fireNVue(players()[0]!, 'timeupdate', { detail: { currentTime: 0.1, duration: 5 } })
        await app.waitFor('the overlay and the next video', () => players().length === 2 && nvueShows('说点什么...'))
      }
      const before = app.rec.calls.length
      swipeUp[swipe]!(app)
      const after = () => app.rec.calls.slice(before).map((call) => call.name)
      await app.waitFor('the next video to play', () => after().some((name) => name.endsWith('.play') && !name.startsWith(`${first}.`)))
      await app.waitFor('the video left to stop', () => after().some((name) => name === `${first}.pause` || name === `${first}.stop`))
      await app.api('navigateBack', {})
      await app.settle()
      expectClean(app)
    })
  })

  // iPhone and iPad ask through the system's own chooser, which the stand-in plays; Android asks first.
  describe.skipIf(os !== 'android')(`${os}: a permission the member refused for good`, () => {
    let app: BootedApp
    beforeAll(async () => {
      app = await launch(os, true)
      app.native.member.deniedAndroid.add('android.permission.ACCESS_FINE_LOCATION')
    })
    afterAll(() => app?.close())

    it('the place row leads to the app settings instead of the chooser', async () => {
      app.route = 'pages/tabbar/send'
      await app.api('switchTab', { url: '/pages/tabbar/send' })
      await app.waitFor('the publish tab', () => app.topRoute() === 'pages/tabbar/send')
      await app.settle()
      app.tap('添加定位')
      const named = (text: string) => app.rec.calls.some((call) => JSON.stringify(call.args).includes(text))
      await app.waitFor('the app settings', () => app.rec.calls.some((call) => call.name === 'weex.plus.openAppAuthorizeSetting'))
      await app.settle()
      expect(named('还没有该权限，可去设置中开启~'), 'the settings dialog').toBe(true)
      expect(named('__uniappchooselocation'), 'the place chooser opened').toBe(false)
      expectClean(app)
    })
  })
}
