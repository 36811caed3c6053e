// The video list of the two full-screen video screens. It is the one list call that does not go
// through `request`: a GET whose envelope code is not looked at, and whose failures show nothing
// and never send the member to the login screen. The screen simply stays as it was.
import type { AppSettings } from '@/common/settings'
import type { Http, Storage } from '@/platform/types'
import { NETWORK_TIMEOUT_MS } from '../constants'
import { readEnvelope } from '../envelope'
import { formEncode } from '../form'
import { formHeaders } from '../headers'
import { currentToken } from '../session'
import type { Post } from './post'

export const VIDEO_LIST_PATH = 'api/post/video'
/** The whole list in one call: no further page is ever asked for. */
export const VIDEO_LIST_LIMIT = 10000

export interface DirectCallDeps {
  http: Http
  storage: Storage
  settings: Pick<AppSettings, 'path'>
}

/** The page object's list, when the reply has one. */
function listOf(body: unknown): Post[] | null {
  const page = readEnvelope(body)?.data
  if (page === null || typeof page !== 'object' || !('data' in page)) return null
  return Array.isArray(page.data) ? (page.data as Post[]) : null
}

export const postVideoApi = ({ http, storage, settings }: DirectCallDeps) => ({
  /** Completes with the video posts in the server's order, or never (no reply, no list). */
  videoList(postId: string | number): Promise<Post[]> {
    const query = formEncode({ post_id: postId, page: 1, limit: VIDEO_LIST_LIMIT })
    return new Promise<Post[]>((resolve) => {
      http
        .request({
          // The base ends in "/": one slash between it and the path.
          url: `${settings.path}${VIDEO_LIST_PATH}?${query}`,
          method: 'GET',
          header: formHeaders(currentToken(storage)),
          timeoutMs: NETWORK_TIMEOUT_MS,
        })
        .then(
          (outcome) => {
            const list = outcome.kind === 'reply' ? listOf(outcome.body) : null
            if (list !== null) resolve(list)
          },
          () => {},
        )
    })
  },
})
