// Area "index": the server switches and the version check.
import type { RouteModule } from '../context'
import type { SettingValue } from '../db/settings'
import { ok } from '../http/envelope'

/** Relative addresses in settings become absolute under the server's base. */
export function absoluteUrl(publicBase: string, value: SettingValue): string {
  const text = String(value)
  // A full http or https address passes unchanged. Otherwise leading slashes are dropped and the
  // base put in front: "/dev/store" becomes the base plus "dev/store", so publicBase must end with
  // a slash.
  return /^https?:\/\//.test(text) ? text : publicBase + text.replace(/^\/+/, '')
}

export const indexRoutes: RouteModule = (app, ctx) => {
  app.post('/api/index/sys', { preHandler: ctx.auth.optional }, async () => {
    // Names the three switches one by one, so a setting added later does not appear in this reply
    // by itself.
    const { im_is, customer, grounding } = ctx.settings.all()
    return ok({ im_is, customer, grounding })
  })

  app.get('/api/index/version', async () => {
    const settings = ctx.settings.all()
    return ok({
      newversion: settings.newversion,
      hotUpdateCode: settings.hotUpdateCode,
      downloadurl: absoluteUrl(ctx.publicBase, settings.downloadurl),
      hotUpUrl: absoluteUrl(ctx.publicBase, settings.hotUpUrl),
      enforce: settings.enforce,
    })
  })
}
