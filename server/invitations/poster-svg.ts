// The share poster: the member's avatar and nickname over the invitation, and the invitation link
// as a QR code, gold on black like the app.
import { qrCodeSvg } from './qr-code'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1200

const GOLD = '#E9C87D'
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif"
/**
 * Centred across the poster: 195 + 360 + 195 = 750. It ends at y = 1000, above the caption's
 * baseline at 1070.
 */
const QR = { x: 195, y: 640, side: 360 }

export interface PosterContent {
  nickname: string
  /** A data address of the avatar picture, or undefined for the plain circle. */
  avatarDataUrl?: string
  link: string
}

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "<" gives
 * "&lt;", not "&amp;lt;". Both quote marks are covered, which lets the result stand inside
 * attributes too.
 */
export const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

/**
 * The picture's box encloses the clip circle: 375 - 96 = 279, 250 - 96 = 154, side 2 × 96 = 192.
 * "slice" fills it by cropping pictures that are not square. The ring's stroke spans radii 96 to
 * 100, starting where the clip ends.
 */
function avatarSvg(dataUrl: string | undefined): string {
  const circle = '<circle cx="375" cy="250" r="96"/>'
  const picture = dataUrl
    ? `<image href="${escapeXml(dataUrl)}" x="279" y="154" width="192" height="192" preserveAspectRatio="xMidYMid slice" clip-path="url(#avatar)"/>`
    : `<circle cx="375" cy="250" r="96" fill="#2a2a27"/>`
  return `<defs><clipPath id="avatar">${circle}</clipPath></defs>${picture}
  <circle cx="375" cy="250" r="98" fill="none" stroke="${GOLD}" stroke-width="4"/>`
}

/**
 * x is the middle of the line and y its baseline. Content is escaped here, so callers pass it raw;
 * long text is not wrapped.
 */
const text = (x: number, y: number, size: number, fill: string, content: string, weight = 'normal') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeXml(content)}</text>`

/**
 * Later elements paint over earlier ones, so the background, glow and frame come first. Positions
 * are fixed numbers for 750 by 1200; changing the size constants alone moves none of them.
 */
export function posterSvg({ nickname, avatarDataUrl, link }: PosterContent): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" viewBox="0 0 ${POSTER_WIDTH} ${POSTER_HEIGHT}">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.25" r="0.6">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0.30"/>
      <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" fill="#000000"/>
  <rect width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" fill="url(#glow)"/>
  <rect x="24" y="24" width="702" height="1152" rx="28" fill="none" stroke="${GOLD}" stroke-opacity="0.45" stroke-width="3"/>
  ${avatarSvg(avatarDataUrl)}
  ${text(375, 410, 40, '#ffffff', nickname, 'bold')}
  ${text(375, 480, 34, GOLD, '邀请你加入 Quillo')}
  ${text(375, 540, 26, '#999999', '分享生活 · 赚金蛋蛋 · 养一只蚕宝宝')}
  ${qrCodeSvg(link, QR)}
  ${text(375, 1070, 28, GOLD, '扫码注册，一起来玩')}
</svg>`
}
