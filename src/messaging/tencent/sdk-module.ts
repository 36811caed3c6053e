// The adapter's view of the SDK package: its factory, event names and type values, and the
// upload plug-in registered beside it.
import type TencentCloudChat from '@tencentcloud/chat'
import type { SdkModule } from './sdk'

export function sdkModuleOf(chat: typeof TencentCloudChat, uploadPlugin: unknown): SdkModule {
  return {
    create: (options) => chat.create(options),
    EVENT: chat.EVENT,
    TYPES: chat.TYPES,
    uploadPlugin,
  }
}
