// A member's page: following them changes the button and the fans count once the page has
// loaded the member again.
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { MEMBER_PAGE, othersProfile } from './social-support'

/** The seeded member 糖小满. */
const MEMBER_ID = 3

// The follow changes data on the server, so the test first checks that this member isn't followed
// yet and measures everything against the counts read at the start.
describe('member page', () => {
  it('follows a member: the label and the fans count change after the reload', async () => {
    const user = await serverLogin('17800000051')
    const before = await othersProfile(user, MEMBER_ID)
    expect(before.follow_status).toBe('not_followed')
    const app = await openApp({ route: `${MEMBER_PAGE}?id=${MEMBER_ID}`, storage: { user } })
    const { page } = app
    await app.waitForScreen(MEMBER_PAGE)
    await page.locator('.profile-banner__nickname', { hasText: before.nickname }).waitFor()
    const button = page.locator('.member-page__follow')
    // nth counts from 0, so this is the second of the counts.
    const fans = page.locator('.profile-counts__item').nth(1).locator('.profile-counts__number')
    await eventually(() => button.textContent()).toContain('关注')
    await eventually(() => fans.textContent()).toContain(String(before.fans_count))

    // Taken just before the click, so only later loads count: with 1 load so far, exactly 2 are
    // expected after the follow.
    const profileLoads = app.apiCalls().filter((path) => path === '/api/user/userInfoOthers').length
    await button.click()
    await app.waitForApiReply('/api/user/follow')
    await eventually(() => app.apiCalls().filter((path) => path === '/api/user/userInfoOthers').length).toBe(profileLoads + 1)
    await eventually(() => button.textContent()).toContain('已关注')
    await eventually(() => fans.textContent()).toContain(String(before.fans_count + 1))
    // Asks the server afresh, which shows the follow was stored and not just drawn on the button.
    expect((await othersProfile(user, MEMBER_ID)).follow_status).toBe('followed')
  })
})
