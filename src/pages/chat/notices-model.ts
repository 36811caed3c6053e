// System notices: the server's notices of the member, rebuilt from page 1 on every show and
// paged at the bottom; group applications are approved or rejected here; a tap opens the post
// or the notice's text.
import { reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { SystemNotice } from '@/common/api/notice'
import { createPagedList, unpagedMarks } from '@/common/paged-list'
import { createKeyedSubmit } from '@/common/submit'

export const GROUP_APPLICATION = 3

export type NoticeActions = 'decide' | 'rejected' | 'approved' | 'none' | 'details'

/** What a card shows in its line of actions. */
export function noticeActions(notice: Pick<SystemNotice, 'status' | 'group_status'>): NoticeActions {
  if (Number(notice.status) !== GROUP_APPLICATION) return 'details'
  if (notice.group_status === 'pending') return 'decide'
  if (notice.group_status === 'rejected' || notice.group_status === 'approved') return notice.group_status
  return 'none'
}

/** The screen a tap on the card opens. */
export function noticeRoute(notice: Pick<SystemNotice, 'post_status' | 'post_id' | 'describe'>): string {
  if (notice.post_status === 'video') return routeUrl(ROUTES.videoPlayer, { id: notice.post_id })
  if (notice.post_status === 'image') return routeUrl(ROUTES.picturePost, { id: notice.post_id })
  return routeUrl(ROUTES.richText, { content: notice.describe })
}

export function createNoticesModel(env: ScreenEnv) {
  const state = reactive({ notices: [] as SystemNotice[], ...unpagedMarks() })
  // Emptied on every show, as the member comes back to the server's current notices.
  const notices = createPagedList({
    askPage: (page) => env.api.notice.list(page),
    rows: (reply) => reply.data,
    key: (notice) => notice.id,
    shown: () => state.notices,
    show: (list) => (state.notices = list),
    screen: env.timers,
    marks: state,
    emptiesFirst: true,
  })
  const load = () => void notices.first()
  const answers = createKeyedSubmit<SystemNotice['id']>(env.timers)

  return {
    state,
    onShow: load,
    onReachBottom: () => void notices.next(),
    open(notice: SystemNotice): void {
      env.util.urlTo(noticeRoute(notice))
    },
    /** One answer per application: approve and reject are busy together until the reply. */
    decide(notice: SystemNotice, status: 'approved' | 'rejected'): Promise<void> {
      return answers.run(notice.id, async (whileOpen) => {
        const decision = { group_id: notice.group_id, applicant_user_id: notice.applicant_user_id, notice_id: notice.id, status }
        if (!(await whileOpen(env.api.groups.examineGroup(decision))).ok) return
        notice.group_status = status
        load()
      })
    },
    decideBusy: (notice: SystemNotice): boolean => answers.busy(notice.id),
  }
}

export type NoticesModel = ReturnType<typeof createNoticesModel>

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' }

/** A notice body that may hold markup, as the card's plain line. */
export const plainText = (html: string): string =>
  html.replace(/<[^>]*>/g, '').replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (entity) => ENTITIES[entity] ?? entity)
