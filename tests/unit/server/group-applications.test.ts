/*
 * Takes an application to join a group through the server: someone applies, the owner finds it
 * among the notices and decides on it, and wrong applications or decisions are refused. Each test
 * builds its own server with three logged-in accounts and a group written straight into the
 * database. Applying has to come before the notice list is read, because a decision sends back the
 * ids that the notice carries.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../../../server/db/connection'
import { createGroupStore } from '../../../server/db/groups'
import { envelope, login, postForm, tempDataDir, testServer } from './helpers'

interface NoticeWire {
  id: number
  status: number
  group_status: string
  group_id: number
  applicant_user_id: number
}

async function world() {
  const dataDir = tempDataDir()
  const app = await testServer({ dataDir })
  const owner = await login(app, '13900000011')
  const applicant = await login(app, '13900000012')
  const member = await login(app, '13900000013')
  const db = openDatabase(dataDir)
  // The logins have to come first, as the group stores the ids they return. The write uses a
  // second connection to the server's data folder and closes it at once.
  const groupId = createGroupStore(db).create({ ownerId: owner.id, name: '读书会', introduction: '每周一本', memberIds: [member.id] }, 1_780_000_000)
  db.close()
  const call = (path: string, fields: Record<string, string>, token: string) => postForm(app, path, fields, token).then((r) => envelope(r))
  // Reads the first page of the owner's notices and keeps those with status 3, so that index 0 is
  // the application in these tests.
  const applications = async () =>
    ((await call('/api/notice/list', { page: '1' }, owner.token)).data as { data: NoticeWire[] }).data.filter((n) => n.status === 3)
  // Decides as the owner unless another token is given, which lets a test send a correct decision
  // from the wrong person.
  const decide = (notice: NoticeWire, status: string, token = owner.token) =>
    call('/api/groups/examineGroup', { group_id: String(notice.group_id), applicant_user_id: String(notice.applicant_user_id), notice_id: String(notice.id), status }, token)
  return { app, owner, applicant, member, groupId, call, applications, decide, dataDir }
}

describe('group applications', () => {
  it('tells the owner of an application, and approval makes the applicant a member', async () => {
    const w = await world()
    expect((await w.call('/api/groups/apply', { group_id: String(w.groupId) }, w.applicant.token)).code).toBe(1)
    const [pending] = await w.applications()
    expect(pending).toMatchObject({ group_status: 'pending', group_id: w.groupId, applicant_user_id: w.applicant.id })
    expect((await w.decide(pending!, 'approved')).code).toBe(1)
    expect((await w.applications())[0]!.group_status).toBe('approved')
    const db = openDatabase(w.dataDir)
    const row = db.prepare('SELECT left_at FROM chat_group_members WHERE group_id = ? AND member_id = ?').get(w.groupId, w.applicant.id)
    db.close()
    // A missing row would be undefined and fail here, so this shows both that the member was added
    // and that they have not left.
    expect(row).toEqual({ left_at: null })
  })

  it.each([
    ['an application handled already', 'owner', true, '该申请已处理'],
    ['someone other than the owner', 'member', false, '申请不存在'],
  ] as const)('refuses %s', async (_case, who, handledFirst, msg) => {
    const w = await world()
    await w.call('/api/groups/apply', { group_id: String(w.groupId) }, w.applicant.token)
    const [pending] = await w.applications()
    // The first decision is a rejection and the second an approval, so a decided application
    // cannot be turned round either.
    if (handledFirst) await w.decide(pending!, 'rejected')
    expect(await w.decide(pending!, 'approved', w[who].token)).toMatchObject({ code: 0, msg })
  })

  it.each([
    ['a member', 'member', '你已在该群聊中'],
    ['a repeated application', 'applicant', '已申请，请等待群主审核'],
  ] as const)('refuses to apply as %s', async (_case, who, msg) => {
    const w = await world()
    // The applicant is refused only on the second try, so the first is sent here; the member is
    // refused on the first.
    if (who === 'applicant') await w.call('/api/groups/apply', { group_id: String(w.groupId) }, w.applicant.token)
    expect(await w.call('/api/groups/apply', { group_id: String(w.groupId) }, w[who].token)).toMatchObject({ code: 0, msg })
  })
})
