// The navigation bar's menu button: a report that is acknowledged and goes nowhere.
import type { ScreenEnv } from '@/app/screen/screen-env'

export const REPORT_TITLE = '举报该用户'
export const REPORT_DONE = '提交成功'

export async function reportUser(env: Pick<ScreenEnv, 'platform' | 'util'>): Promise<void> {
  const result = await env.platform.dialogs.confirm({
    title: REPORT_TITLE,
    content: '',
    editable: true,
    placeholderText: '请输入举报内容',
    confirmText: '提交',
  })
  if (result.confirm && (result.content ?? '') !== '') env.util.showToast(REPORT_DONE)
}
