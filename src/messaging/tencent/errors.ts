// The hosted SDK's error codes that a member can meet, as Chinese toasts. The SDK's own
// `message` is English, empty or a call name, so it is never shown.
export const FALLBACK_ERROR = '操作失败，请重试'
export const NOT_LOGGED_IN = '聊天未连接，请稍后再试'

const NETWORK = '网络异常，请检查网络后重试'
const UPLOAD = '文件上传失败，请重试'
const UNSAFE = '消息含有敏感内容，发送失败'
const NOT_FORWARDABLE = '该消息不能转发'
const TOO_FREQUENT = '操作太频繁，请稍后再试'
const NO_PERMISSION = '没有权限进行此操作'

const TEXTS: Record<number, string> = {
  // The SDK's own codes.
  2024: NOT_LOGGED_IN,
  2040: UPLOAD,
  2041: UPLOAD,
  2100: '发送失败，请重试',
  2101: '你不在该群中，无法发送',
  2110: '撤回失败，请重试',
  2111: '删除失败，请重试',
  2251: '请先选择图片',
  2252: '不支持该图片格式',
  2253: '图片不能超过20MB',
  2350: '视频上传失败，请重试',
  2351: '视频不能超过100MB',
  2352: '不支持该视频格式',
  2403: UPLOAD,
  2450: NOT_FORWARDABLE,
  2451: NOT_FORWARDABLE,
  2453: NOT_FORWARDABLE,
  2454: NOT_FORWARDABLE,
  2500: '会话不存在',
  2501: '用户或群聊不存在',
  2603: '群聊不存在',
  2623: '该成员不在群中',
  2681: '只有群主可以进行此操作',
  2685: '不能禁言自己',
  2686: '禁言时长不正确',
  2800: NETWORK,
  2801: NETWORK,
  2805: NETWORK,
  2996: TOO_FREQUENT,
  2999: NOT_LOGGED_IN,
  3000: NOT_LOGGED_IN,
  3001: NOT_LOGGED_IN,
  3002: '账号已在其他设备登录',
  3003: '账号已在其他设备登录',
  3004: '聊天登录已过期',
  3005: NOT_LOGGED_IN,
  3006: '聊天登录已被系统移除',
  3123: UNSAFE,
  // The service's codes.
  10004: FALLBACK_ERROR,
  10007: NO_PERMISSION,
  10010: '该群聊已被解散',
  10017: '你已被禁言',
  10023: TOO_FREQUENT,
  10031: '超过2分钟的消息不能撤回',
  20003: '对方账号不存在',
  20007: '对方拒收了你的消息',
  20009: '双方不是好友，无法发送',
  20016: '超过2分钟的消息不能撤回',
  70001: '聊天登录已过期',
  80001: UNSAFE,
  80002: '消息太长，请分条发送',
  80004: UNSAFE,
}

/** Signatures the service would not take (expired, or not issued for this member): a new one helps. */
const SIGNATURE_CODES = new Set([70001, 70003, 70005, 70009, 70013, 70014, 20002])

export const codeOf = (error: unknown): number | null => {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  return typeof code === 'number' ? code : null
}

/** A refusal of the adapter's own, already in words for the member. */
export class ChatRefusal {
  constructor(readonly reason: string) {}
}

export function sdkErrorText(error: unknown): string {
  if (error instanceof ChatRefusal) return error.reason
  const code = codeOf(error)
  return (code !== null && TEXTS[code]) || FALLBACK_ERROR
}

export const isSignatureRefused = (error: unknown): boolean => SIGNATURE_CODES.has(codeOf(error) ?? 0)
