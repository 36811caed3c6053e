// A compose form over the fake server, with the pickers and the uploads under the test's control:
// each upload waits until the test finishes it, so uploads can finish in any order.
import type { Category } from '@/common/api/index-feed'
import { category } from '../posts/fixtures'
import type { HttpOutcome, UploadRequest } from '@/platform/types'
import { createComposeForm } from '@/compose/compose-form'
import { finishedPictures, pictureSlot } from '@/compose/compose-state'
import { COMPOSE_SETTINGS, type ComposeSettings } from '@/compose/compose-settings'
import { createFakeServer, ok, type Reply } from '../../fakes/server'
import { flush } from '../../fakes/platform'

export const CATEGORY_TREE: Category[] = [
  category(1, '摄影', [category(11, '风光'), category(12, '人像')]),
  category(2, '生活'),
]

/** Pictures whose uploads finished before. */
export const storedPictures = (paths: string[]) => paths.map((path) => pictureSlot(path))

export interface PendingUpload {
  filePath: string
  finish(url: string): Promise<void>
  /** The server refuses the file with this message. */
  refuse(msg: string): Promise<void>
}

export function composeFixture(settings: ComposeSettings = COMPOSE_SETTINGS, replies: Record<string, Reply> = {}) {
  const server = createFakeServer({ '/api/index/category': ok(CATEGORY_TREE), '/api/post/create': ok(), ...replies })
  const uploads: PendingUpload[] = []
  server.platform.answers.upload = (req: UploadRequest) =>
    new Promise<HttpOutcome>((resolve) => {
      uploads.push({
        filePath: req.filePath,
        async finish(url) {
          resolve({ kind: 'reply', status: 200, body: { code: 1, msg: '', data: { url } } })
          await flush()
        },
        async refuse(msg) {
          resolve({ kind: 'reply', status: 200, body: { code: 0, msg } })
          await flush()
        },
      })
    })
  const form = createComposeForm(server.env, {
    settings,
    save: (fields) => (settings === COMPOSE_SETTINGS ? server.env.api.post.create(fields) : server.env.api.post.edit('42', fields)),
  })
  const picks = server.platform.record.imagePicks
  const shownPictures = () => finishedPictures(form.state)

  return {
    server,
    form,
    uploads,
    picks,
    /** The finished pictures' paths, in the order shown. */
    shownPictures,
    /** Pictures already in the form, as if uploaded before. */
    withPictures(count: number) {
      form.state.pictures = storedPictures(Array.from({ length: count }, (_, i) => `uploads/p${i + 1}.png`))
    },
    /** The picker hands back these local paths. */
    pickerGives(...paths: string[]) {
      server.platform.answers.chooseImage = () => paths
    },
    videoPickerGives(path: string) {
      server.platform.answers.chooseVideo = () => path
    },
    /** A form that passes every check. */
    fillValid() {
      Object.assign(form.state, {
        title: '标题',
        content: '内容',
        category: { id: 11, name: '摄影-风光' },
        pictures: storedPictures(['uploads/a.png', 'uploads/b.png']),
        address: '杭州·西湖',
        latlong: '30.246,120.15',
      })
    },
  }
}
