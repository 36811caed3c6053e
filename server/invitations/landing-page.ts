// Where an invitation link leads: a small page naming the inviter, in the app's look.
import { escapeXml } from './poster-svg'

/**
 * Has no leading slash, because invitationLink appends it straight to publicBase: the base must
 * itself end in "/". The account number follows as one percent-encoded path segment.
 */
export const INVITE_PATH = 'invite/'

/** The member's invitation link: their account number is their invitation code. */
export const invitationLink = (publicBase: string, userSn: string): string =>
  `${publicBase}${INVITE_PATH}${encodeURIComponent(userSn)}`

export interface Inviter {
  nickname: string
  avatarUrl: string
}

/**
 * An undefined inviter yields the expired-link text instead of an error. The body is inserted into
 * the page verbatim, so the nickname and avatar address are escaped as they enter it, and any
 * value added there needs the same.
 */
export function landingPage(inviter: Inviter | undefined): string {
  const body = inviter
    ? `<img class="avatar" src="${escapeXml(inviter.avatarUrl)}" alt="">
    <h1>${escapeXml(inviter.nickname)}</h1>
    <p class="gold">邀请你加入 Quillo</p>
    <p>下载 Quillo，用手机号登录，即可成为 ${escapeXml(inviter.nickname)} 邀请的好友。</p>`
    : '<h1>邀请链接已失效</h1><p>没有找到这位邀请人。</p>'
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quillo 邀请</title>
<style>
  body { margin: 0; min-height: 100vh; background: #000; color: #ccc; font-family: sans-serif; text-align: center; }
  main { padding: 64px 24px; }
  .avatar { width: 96px; height: 96px; border-radius: 50%; border: 2px solid #e9c87d; object-fit: cover; }
  h1 { color: #fff; font-size: 22px; margin: 16px 0 8px; }
  .gold { color: #e9c87d; font-size: 18px; }
  p { font-size: 15px; line-height: 1.6; }
</style>
</head>
<body><main>
    ${body}
</main></body>
</html>`
}
