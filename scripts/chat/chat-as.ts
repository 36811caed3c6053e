// npm run chat-as -- <mobile>: chat as a member from the terminal, beside the app in a browser.
// It takes the member's development signature straight from the data folder (no SMS code needed;
// an unknown number is registered the way a first login would) and talks to the running
// development server's chat over the same client the app uses.
//   QUILLO_DATA_DIR (<repo>/.data), QUILLO_SERVER (http://127.0.0.1:8787/)
import { createInterface } from 'node:readline'
import { openDatabase } from '../../server/db/connection'
import { createMemberStore, DEFAULT_AVATAR, defaultNicknameFor, tencentAccountFor } from '../../server/db/members'
import { serverSecret } from '../../server/db/meta'
import { DEMO_MEMBER } from '../../server/db/seed/members'
import { devUserSig } from '../../server/im/user-sig'
import { defaultDataDir } from '../../server/paths'
import { createDevMessaging } from '../../src/messaging/dev/dev-messaging'
import { summaryOf } from '../../src/messaging/message-summary'
import { LOGIN_OPTIONS, type Conversation, type MessagingIdentity } from '../../src/messaging/types'
import { chatSocketUrl, openNodeSocket } from './node-socket'

const HELP = `命令：
  /list              会话列表
  /open <会话ID|手机号>  切换会话（C2Cuser1、GROUP2 或成员手机号）
  /read              标为已读
  /quit              退出
  其他输入            发送到当前会话`

/**
 * Looks the mobile up, inserting a member only when there is none, then signs the member's account
 * with the data folder's own secret. That is why the folder has to be the running server's. The
 * returned memberIdOf goes on querying the database opened here, so the handle must stay open
 * after the return.
 */
function identityFor(mobile: string, dataDir: string): { identity: MessagingIdentity; memberIdOf: (mobile: string) => number | undefined } {
  const db = openDatabase(dataDir)
  const members = createMemberStore(db)
  // Whole seconds, not milliseconds; the insert and the signature share this one moment.
  const now = Math.floor(Date.now() / 1000)
  const member = members.byMobile(mobile) ?? members.insert({ mobile, nickname: defaultNicknameFor(mobile), avatar: DEFAULT_AVATAR }, now)
  const userID = tencentAccountFor(member.id)
  return {
    identity: { SDKAppID: 0, userID, userSig: devUserSig(serverSecret(db, 'im'), userID, now) },
    // Gives undefined for an unknown number and never registers one, unlike the number on the
    // command line.
    memberIdOf: (other) => members.byMobile(other)?.id,
  }
}

/**
 * padEnd keeps names aligned for ids up to 12 characters (C2Cuser1 gets four spaces); a longer id
 * is printed whole and pushes its name right.
 */
const row = (c: Conversation) =>
  `${c.conversationID.padEnd(12)} ${c.name}${c.unreadCount > 0 ? ` (${c.unreadCount} 未读)` : ''}${c.operationType > 0 ? ` [operationType ${c.operationType}]` : ''}`

/**
 * The order matters: log in, attach the watchers, pick a starting conversation, and only then read
 * lines from the terminal.
 */
async function main(): Promise<void> {
  const mobile = process.argv[2] ?? ''
  // Eleven digits starting with 1. The check comes before the database is opened, so a mistyped
  // argument registers nobody.
  if (!/^1\d{10}$/.test(mobile)) {
    console.log('用法：npm run chat-as -- <手机号>，例如 npm run chat-as -- 13800138001')
    process.exit(1)
  }
  const server = process.env.QUILLO_SERVER || 'http://127.0.0.1:8787/'
  const { identity, memberIdOf } = identityFor(mobile, process.env.QUILLO_DATA_DIR || defaultDataDir)
  const messaging = createDevMessaging({
    url: chatSocketUrl(server),
    openSocket: openNodeSocket,
    // A promise that never settles: this prompt sends text only, so nothing here waits for an
    // upload.
    upload: () => new Promise(() => {}),
    coverQuery: '',
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  })
  messaging.init()
  if (!(await messaging.login(identity, LOGIN_OPTIONS))) {
    console.log(`无法登录 ${server} 的聊天服务（服务器在运行吗？数据目录是否相同？）`)
    process.exit(1)
  }
  console.log(`已作为 ${mobile}（${identity.userID}）登录。\n${HELP}`)

  let list: Conversation[] = []
  // Each list update passes through the callback below again. The set gives a conversation one
  // message watcher however often it is listed; without it, a second update would print every
  // message twice.
  const watched = new Set<string>()
  messaging.watchConversations((next) => {
    list = next
    for (const conversation of next) {
      if (watched.has(conversation.conversationID)) continue
      watched.add(conversation.conversationID)
      messaging.watchMessages(conversation.conversationID, (event) => {
        // Deletions and the member's own messages print nothing; a change to someone else's
        // message is shown as a recall.
        if (event.kind === 'deleted' || event.message.from === identity.userID) return
        const text = event.kind === 'changed' ? '（撤回了一条消息）' : summaryOf(event.message.body)
        console.log(`\n[${conversation.name}] ${event.message.from}: ${text}`)
      })
    }
  })
  messaging.watchConnection((state) => console.log(`（连接：${state}）`))

  const demoId = memberIdOf(DEMO_MEMBER.mobile)
  // Starts with the demo member, so an account user1 gives C2Cuser1. It stays empty when that
  // member is not in the database or is the one logged in, and sending then asks for /open first.
  let current = demoId !== undefined && tencentAccountFor(demoId) !== identity.userID ? `C2C${tencentAccountFor(demoId)}` : ''
  // A mobile number becomes its member's C2C id; other input, and a number no member has, goes on
  // unchanged. When setCurrentConversation turns the id down, current keeps its earlier value.
  const open = (target: string) => {
    const id = /^1\d{10}$/.test(target) ? memberIdOf(target) : undefined
    const conversationID = id !== undefined ? `C2C${tencentAccountFor(id)}` : target
    if (!messaging.setCurrentConversation(conversationID)) return console.log(`无效的会话：${target}`)
    current = conversationID
    console.log(`当前会话：${conversationID}`)
  }
  if (current) open(current)

  const input = createInterface({ input: process.stdin, output: process.stdout })
  input.on('line', async (line) => {
    // "/open 13800138001" splits into the command /open and one argument. The split serves
    // commands only.
    const [command, ...rest] = line.trim().split(/\s+/)
    if (command === '/quit') {
      // Awaited because process.exit would cut off a logout still under way.
      await messaging.logout()
      process.exit(0)
    } else if (command === '/list') list.forEach((c) => console.log(row(c)))
    else if (command === '/open') open(rest.join(' '))
    else if (command === '/read') console.log((await messaging.markRead(current)).ok ? '已读' : '失败')
    else if (line.trim() !== '') {
      if (!current) return console.log('先用 /open 选择会话')
      // Sends the line as typed, not the trimmed words, so inner spacing survives. An unrecognised
      // command such as /foo also arrives here and is sent as text.
      const sent = await messaging.sendText(current, line)
      if (!sent.ok) console.log(`发送失败：${sent.reason}`)
    }
  })
}

void main()
