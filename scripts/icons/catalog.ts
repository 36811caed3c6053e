// Every picture the app ships under src/static/, one line each.
//
// To add a picture, add one line below and run `npm run icons`:
//   icon('<path under src/static>', '<outline|filled>/<tabler name>', COLOUR, size, { scale, plate, shadow, stroke })
//     Tabler names are the file names in node_modules/@tabler/icons/icons/{outline,filled}/ (https://tabler.io/icons).
//   drawing('<path>', drawFunction, width, height) for our own drawings in ./drawings/.
// Style: gold on black or transparent; idle states grey outline, active states gold filled;
// icons over video or photos are white or gold with a soft shadow. Tab icons are 81 px, ordinary icons 96 px.
import { animation, drawing, icon, type PictureEntry } from './entries'
import { BLACK, GOLD, GREY, PLATE, WHITE } from './palette'
import { emptyBox } from './drawings/empty-box'
import { emptySearch } from './drawings/empty-search'
import { launchImage } from './drawings/launch'
import { logo } from './drawings/logo'
import { mathSample } from './drawings/math-sample'
import { pictureButton } from './drawings/picture-button'
import { dimGold, SPINNER_BARS, spinnerFrame } from './drawings/spinner'
import { SILKWORM_FRAME_DELAY, SILKWORM_FRAMES, SILKWORM_PALETTE, silkwormFrame } from '../seed-media/silkworm'

const TAB = 81
const ICON = 96
const overVideo = { shadow: true, scale: 0.84 }
const sheetAction = { scale: 0.46, plate: { shape: 'circle', fill: PLATE } } as const

/** Shades of the spinner's bars, from dim to full gold. */
const spinnerPalette = Array.from({ length: 24 }, (_, level) => {
  const hex = dimGold(0.2 + (0.8 * level) / 23)
  return [1, 3, 5].map((offset) => parseInt(hex.slice(offset, offset + 2), 16)) as [number, number, number]
})

export const catalog: readonly PictureEntry[] = [
  // Tab bar: normal grey outline, selected gold filled.
  icon('tabbar/home.png', 'outline/home', GREY, TAB),
  icon('tabbar/home1.png', 'filled/home', GOLD, TAB),
  icon('tabbar/shop.png', 'outline/gift', GREY, TAB),
  icon('tabbar/shop-act.png', 'filled/gift', GOLD, TAB),
  icon('tabbar/send.png', 'outline/square-rounded-plus', GREY, TAB),
  icon('tabbar/send1.png', 'filled/square-rounded-plus', GOLD, TAB),
  icon('tabbar/chat.png', 'outline/message-circle', GREY, TAB),
  icon('tabbar/chat1.png', 'filled/message-circle', GOLD, TAB),
  icon('tabbar/user.png', 'outline/user', GREY, TAB),
  icon('tabbar/user1.png', 'filled/user', GOLD, TAB),

  // Brand and full pictures.
  drawing('logo.png', logo, 360),
  // The browser build's icon: the browser asks it beside the first scripts, so it stays small.
  drawing('favicon.png', logo, 48),
  drawing('qidong.png', launchImage, 1242, 2688),
  drawing('null.png', emptyBox, 400),
  drawing('home/kong.png', emptySearch, 400),
  drawing('home/shuxue.png', mathSample, 750, 1000),
  drawing('user/qian.png', pictureButton('outline/calendar-check'), 660, 260),
  drawing('user/jifen.png', pictureButton('filled/egg'), 660, 260),
  animation('loading.gif', spinnerFrame, 120, SPINNER_BARS, spinnerPalette, 8),

  // Video screens: over the picture, white when idle, gold when active.
  icon('back.png', 'outline/chevron-left', GOLD, ICON, { ...overVideo, stroke: 2.4 }),
  icon('dian.png', 'outline/dots', GOLD, ICON, { ...overVideo, stroke: 3 }),
  icon('play.png', 'filled/player-play', GOLD, ICON, overVideo),
  icon('dianzan.png', 'filled/heart', WHITE, ICON, overVideo),
  icon('dianzan_h.png', 'filled/heart', GOLD, ICON, overVideo),
  icon('shoucang.png', 'filled/star', WHITE, ICON, overVideo),
  icon('pinglun.png', 'filled/message-circle', WHITE, ICON, overVideo),
  icon('home/xings.png', 'filled/star', GOLD, ICON, overVideo),
  icon('home/bofang.png', 'filled/player-play', GOLD, ICON, { scale: 0.5, plate: { shape: 'circle', fill: BLACK, opacity: 0.5 } }),
  icon('icon-close1.png', 'outline/x', GREY, ICON),

  // Posts and comments: like, favourite, comment, edit.
  icon('home/zan.png', 'outline/heart', GREY, ICON),
  icon('home/zans.png', 'filled/heart', GOLD, ICON),
  icon('home/zn.png', 'outline/heart', GREY, ICON),
  icon('home/zns.png', 'filled/heart', GOLD, ICON),
  icon('home/xing.png', 'outline/star', GREY, ICON),
  icon('home/xiao.png', 'outline/message-circle', GREY, ICON),
  icon('home/edit.png', 'outline/pencil', GREY, ICON),
  icon('home/sousuo.png', 'outline/search', GOLD, ICON),
  icon('home/chat.png', 'outline/messages', GOLD, ICON),
  icon('home/e0.png', 'outline/edit', GOLD, 120, sheetAction),
  icon('home/e1.png', 'outline/trash', GOLD, 120, sheetAction),
  icon('home/nan.png', 'outline/gender-male', GOLD, ICON),
  icon('user/nv.png', 'outline/gender-female', GOLD, ICON),

  // Choice marks: unticked grey ring, ticked gold; plain ticks gold.
  icon('login/weix.png', 'outline/circle', GREY, ICON),
  icon('login/xz.png', 'filled/circle-check', GOLD, ICON),
  icon('send/weix.png', 'outline/circle', GREY, ICON),
  icon('send/xz.png', 'filled/circle-check', GOLD, ICON),
  icon('send/dui.png', 'outline/check', GOLD, ICON),
  icon('user/dui.png', 'outline/check', GOLD, ICON),
  icon('send/upload.png', 'outline/plus', GOLD, 200, { scale: 0.42, stroke: 1.8, plate: { shape: 'rounded', fill: PLATE, border: '#3A3526' } }),

  // Mine: header buttons over the background picture, avatar badge, pop-up rows.
  icon('user/set.png', 'outline/settings', GOLD, ICON, overVideo),
  // Chat: the messages tab and the chat screen's toolbar.
  icon('chat/add.png', 'outline/circle-plus', GOLD, ICON),
  icon('chat/notice.png', 'filled/bell-ringing', BLACK, 180, { scale: 0.5, plate: { shape: 'circle', fill: GOLD } }),
  icon('chat/emoji.png', 'outline/mood-smile', GOLD, ICON),
  icon('chat/picture.png', 'outline/photo', GOLD, ICON),
  icon('chat/video.png', 'outline/video', GOLD, ICON),
  icon('chat/more.png', 'outline/circle-plus', GOLD, ICON),
  icon('user/share.png', 'outline/share-3', GOLD, ICON, overVideo),
  icon('user/pai.png', 'filled/camera', BLACK, ICON, { scale: 0.56, plate: { shape: 'circle', fill: GOLD } }),
  icon('user/u0.png', 'outline/file-text', GOLD, ICON),
  icon('user/zan.png', 'filled/heart', GOLD, ICON),
  icon('user/u2.png', 'filled/star', GOLD, ICON),

  // Points: sign-in, shop, payment, orders and the silkworm.
  drawing('user/sign-header.png', pictureButton('filled/calendar-event'), 690, 260),
  icon('user/register.png', 'outline/user-plus', GOLD, ICON, { scale: 0.56, plate: { shape: 'circle', fill: PLATE } }),
  icon('user/leaf.png', 'filled/leaf', '#7DBE5A', ICON),
  animation('user/silkworm-eating.gif', function eating(size, step) { return silkwormFrame(1, step, size) }, 240, SILKWORM_FRAMES, SILKWORM_PALETTE, SILKWORM_FRAME_DELAY),
  icon('scoreshop/egg.png', 'filled/egg', GOLD, ICON),
  drawing('scoreshop/banner.png', pictureButton('filled/egg'), 690, 200),
  icon('scoreshop/wechat.png', 'outline/brand-wechat', GOLD, ICON),
  icon('scoreshop/alipay.png', 'outline/brand-alipay', GOLD, ICON),
  icon('scoreshop/success.png', 'filled/circle-check', GOLD, 240),
  icon('scoreshop/person.png', 'filled/user', BLACK, ICON, { scale: 0.56, plate: { shape: 'circle', fill: GOLD } }),
]
