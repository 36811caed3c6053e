// The SDK and its upload plug-in, loaded only by the build that talks to the hosted service.
import TencentCloudChat from '@tencentcloud/chat'
import TIMUploadPlugin from 'tim-upload-plugin'
import { sdkModuleOf } from './sdk-module'

export const sdkModule = sdkModuleOf(TencentCloudChat, TIMUploadPlugin)
