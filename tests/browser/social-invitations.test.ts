// Inviting: the seeded demo member's invitation records at both depths, and the poster's link
// copied and its picture saved from the share sheet.
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { serverOrigin } from './support/server-api'
import { eventually } from './support/wait'
import { SHARE_POSTER, SHARE_RECORDS } from './social-support'

/**
 * Three tests run as the demo member: one reads the invitation records, the other two work through
 * the poster's share sheet by its copy and save choices. This helper gives the records' text cells
 * without the head row, as they stand at that moment, so callers first wait for a name they expect
 * or poll.
 */
const rowNames = (page: import('playwright-core').Page) =>
  page.locator('.share-records__row:not(.share-records__row--head) .share-records__cell--text').allTextContents()

describe('invitations', () => {
  it('lists the direct invitees, then the indirect ones, with masked numbers', async () => {
    const user = await serverLogin()
    const app = await openApp({ route: SHARE_RECORDS, storage: { user } })
    const { page } = app
    await app.waitForScreen(SHARE_RECORDS)
    await page.getByText('北岛旅人', { exact: true }).waitFor()
    const direct = await rowNames(page)
    // Other direct invitees may be listed too; only these four must be there.
    expect(direct).toEqual(expect.arrayContaining(['北岛旅人', '橘子汽水', '慢慢吃', '139****0007']))
    // Looks for a full number in the joined names: 139 0000 and four more digits in a row would
    // match, while "139****0007" doesn't because the stars break the run of digits.
    expect(direct.join()).not.toMatch(/1390000\d{4}/)

    await page.getByText('间接下级', { exact: true }).click()
    await page.getByText('风衣先生', { exact: true }).waitFor()
    // Unlike the direct list, this one must match exactly; it is polled, and both sides are
    // sorted, so row order is free.
    await eventually(async () => (await rowNames(page)).sort()).toEqual(['139****0010', '139****0011', '小棉花', '风衣先生'].sort())
  })

  it('copies the invitation link from the share sheet', async () => {
    const user = await serverLogin()
    const app = await openApp({ route: SHARE_POSTER, storage: { user } })
    const { page, context } = app
    // Granted for the server's origin before the copy, as the test later reads the clipboard from
    // within the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serverOrigin() })
    await app.waitForScreen(SHARE_POSTER)
    await page.locator('.share-poster__picture').waitFor()
    await page.locator('.share-poster__button').click()
    await page.getByText('分享到', { exact: true }).waitFor()
    await page.getByText('复制链接', { exact: true }).click()
    await page.locator('.app-toast__text', { hasText: '复制成功！' }).waitFor()
    // count() doesn't wait, so the sheet must already be gone once the toast is seen.
    expect(await page.locator('.share-sheet').count()).toBe(0)
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toBe(`${serverOrigin()}/invite/${user.user_sn as string}`)
  })

  it('saves the poster through the album stand-in, which hands the picture to the downloads', async () => {
    const user = await serverLogin()
    const app = await openApp({ route: SHARE_POSTER, storage: { user } })
    const { page } = app
    await app.waitForScreen(SHARE_POSTER)
    await page.locator('.share-poster__picture').waitFor()
    await page.locator('.share-poster__button').click()
    await page.getByText('保存海报', { exact: true }).click()
    await page.getByText('开发替身 · 保存到相册').waitFor()
    // Listening starts before the confirming click and is awaited after it; a download that began
    // before the listener was in place would be missed.
    const download = page.waitForEvent('download')
    await page.locator('.app-modal__confirm').click()
    await download
    await page.locator('.app-toast__text', { hasText: '保存成功！' }).waitFor()
  })
})
