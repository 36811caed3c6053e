// The picture post's bar draws its icons as plain pictures in the browser build: they must load
// from the app's own folder, which here is /app/, not the site's root.
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { latestPosts, PICTURE_POST } from './posts-support'

describe("the picture post's bar", () => {
  it("shows every icon of its controls, served from the app's folder", async () => {
    const user = await serverLogin()
    const post = (await latestPosts(user)).find((p) => p.media_type !== 'video')!
    const app = await openApp({ route: `${PICTURE_POST}?id=${post.post_id}`, storage: { user } })
    await app.waitForScreen(PICTURE_POST)
    const icons = app.page.locator('.post-bar img')
    await eventually(() => icons.count()).toBeGreaterThanOrEqual(4)
    await eventually(() => icons.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).complete).length)).toBe(0)
    const broken = await icons.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth === 0).map((img) => img.getAttribute('src')))
    expect(broken).toEqual([])
  })
})
