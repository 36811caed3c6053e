// Daily sign-in: showing the screen signs the member in, and a second showing the same day is
// refused with the server's message.
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { pointsOf } from './rewards-support'

/**
 * Opens the sign-in screen as a logged-in member and checks three things: the reward, the
 * calendar's paging and the layout at several window sizes. Showing the screen already changes the
 * member's state on the server, so which mobile number a test uses matters. The reward test needs
 * a member who has not signed in today, while the other two pass either way.
 */
const SIGN_IN = 'pages/user/qiandao'
/** The widest a one-column screen's contents grow on a tablet window. */
const READABLE_COLUMN_PX = 560

describe('signing in', () => {
  it('says "签到成功", credits the reward once and shows the tasks', async () => {
    const user = await serverLogin('16606000001')
    // Read before the app opens, because showing the screen adds the reward.
    const before = await pointsOf(user)
    const app = await openApp({ route: SIGN_IN, storage: { user, usersign: 'signature' } })
    await app.waitForScreen(SIGN_IN)
    await app.page.locator('.app-toast').getByText('签到成功').waitFor()
    await app.page.getByText('+5', { exact: true }).waitFor()
    await app.page.getByText('每日发布动态').waitFor()
    expect(await pointsOf(user)).toBe(before + 5)

    // The reload shows the screen again for the same member, so the server gets a second sign-in
    // on the same day.
    await app.page.reload()
    await app.page.locator('.app-toast').getByText('今日已签到，明天再来吧').waitFor()
    // The exact match keeps the longer toast, which begins with the same words, from satisfying
    // this wait.
    await app.page.getByText('今日已签到', { exact: true }).waitFor()
    expect(await pointsOf(user)).toBe(before + 5)
  })
})

describe('the sign-in calendar', () => {
  it('pages by year and by month with arrows named for screen readers', async () => {
    const user = await serverLogin('16606000003')
    const app = await openApp({ route: SIGN_IN, storage: { user, usersign: 'signature' } })
    await app.waitForScreen(SIGN_IN)
    const now = new Date()
    const title = (year: number, month: number) => app.page.locator('.month-calendar__title').getByText(`${year}年${month}月`, { exact: true })
    await title(now.getFullYear(), now.getMonth() + 1).waitFor()
    const arrow = (name: string) => app.page.getByRole('button', { name, exact: true })
    // From June 2025 the titles go to June 2026, then May 2026, then two years back and one month
    // on to June 2024, which is the current month one year earlier.
    await arrow('下一年').click()
    await title(now.getFullYear() + 1, now.getMonth() + 1).waitFor()
    await arrow('上一月').click()
    // In January the month index is -1, which Date rolls back to December of the year before; day
    // 1 exists in every month, so nothing spills over.
    const back = new Date(now.getFullYear() + 1, now.getMonth() - 1, 1)
    await title(back.getFullYear(), back.getMonth() + 1).waitFor()
    await arrow('上一年').click()
    await arrow('上一年').click()
    await arrow('下一月').click()
    await title(now.getFullYear() - 1, now.getMonth() + 1).waitFor()
    for (const name of ['上一年', '上一月', '下一月', '下一年']) {
      const box = await arrow(name).boundingBox()
      // The smaller side is compared, so both width and height must reach 44 px.
      expect(Math.min(box!.width, box!.height), name).toBeGreaterThanOrEqual(44)
    }
  })
})

describe('the sign-in screen fits its window', () => {
  it.each([
    { width: 320, height: 568 },
    { width: 375, height: 812 },
    { width: 768, height: 1024 },
  ])('at $width × $height', async (viewport) => {
    // The same member is used for each window, so the screen may open already signed in; the wait
    // below is therefore on a task, not on the success toast.
    const user = await serverLogin('16606000002')
    const app = await openApp({ route: SIGN_IN, storage: { user, usersign: 'signature' }, viewport })
    await app.waitForScreen(SIGN_IN)
    await app.page.getByText('每日发布动态').waitFor()
    const box = async (selector: string) => {
      const found = await app.page.locator(selector).first().boundingBox()
      if (!found) throw new Error(`${selector} is not shown`)
      return { left: found.x, top: found.y, right: found.x + found.width, bottom: found.y + found.height }
    }
    const [bar, card, calendar] = await Promise.all(['.sign__bar', '.sign__card', '.sign__calendar'].map(box))
    expect(card!.top, 'the header card starts below the bar').toBeGreaterThanOrEqual(bar!.bottom)
    // Every text of the calendar (title, weekdays, dates and any chip) stands clear of its card's edges.
    const texts = await app.page.locator('.sign__calendar uni-text span').evaluateAll((spans) =>
      spans.map((span) => {
        const rect = span.getBoundingClientRect()
        return { text: span.textContent, left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom }
      }),
    )
    // An empty list would pass the next check unnoticed. Even the shortest month has 28 dates and
    // 7 weekday names.
    expect(texts.length).toBeGreaterThan(30)
    const tight = texts.filter((text) => text.left < calendar!.left + 8 || text.right > calendar!.right - 8 || text.top < calendar!.top + 4 || text.bottom > calendar!.bottom - 4)
    expect(tight).toEqual([])
    // Both cards span the window (a tablet's readable column) less their margins, and nothing
    // reaches past its right edge.
    const room = Math.min(viewport.width, READABLE_COLUMN_PX)
    // The limits are 288 px at 320, 337.5 px at 375 and 504 px at 768, where the column stops at
    // 560.
    for (const wide of [card!, calendar!]) expect(wide.right - wide.left).toBeGreaterThan(room * 0.9)
    // Half a pixel is allowed for fractional layout, and class names are returned so a failure
    // tells which elements stick out.
    const past = await app.page.locator('.sign *').evaluateAll((elements, width) =>
      elements.filter((element) => element.getBoundingClientRect().right > width + 0.5).map((element) => element.className),
      viewport.width,
    )
    expect(past).toEqual([])
  })
})
