// The SDK and its upload plug-in, loaded only by the build that talks to the hosted service.
import TencentCloudChat from '@tencentcloud/chat'
import TIMUploadPlugin from 'tim-upload-plugin'
import type { SdkModule } from './sdk'

export const sdkModule: SdkModule = {
  create: (options) => TencentCloudChat.create(options),
  EVENT: TencentCloudChat.EVENT,
  TYPES: TencentCloudChat.TYPES,
  uploadPlugin: TIMUploadPlugin,
}
