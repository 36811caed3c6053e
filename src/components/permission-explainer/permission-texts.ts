// What the explainer card says for each permission while the system asks.
import type { AppPermission } from '@/platform/types'

export type PermissionID = 'READ_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'RECORD_AUDIO' | 'CALL_PHONE'

export interface PermissionText {
  title: string
  text: string
}

export const PERMISSION_TEXTS: Record<PermissionID, PermissionText> = {
  READ_EXTERNAL_STORAGE: {
    title: 'Quillo对读取照片,媒体内容和文件的权限申请说明',
    text: '便于您使用该功能上传您的图片/视频及用于更换头像、意见反馈、保存相册、背景图、发布动态、下载、沟通场景中读取和写入相册和文件内容。',
  },
  ACCESS_FINE_LOCATION: {
    title: 'Quillo对地理位置权限申请说明',
    text: '便于应用程序可以提供基于位置的服务、发动态定位、附近功能。',
  },
  CAMERA: {
    title: 'Quillo对相机/摄像头权限申请说明',
    text: '便于您使用该功能拍照上传您的照片/视频及用于更换头像、意见反馈、保存相册、背景图、发布、下载、沟通场景中使用',
  },
  RECORD_AUDIO: {
    title: 'Quillo对麦克风权限申请说明',
    text: '便于您使用该功能进行录音、语音通话、发布语音、与客服语音沟通场景中使用',
  },
  CALL_PHONE: {
    title: 'Quillo对拨打/管理电话权限申请说明',
    text: '便于您使用该功能联系客服等场景下使用',
  },
}

/** The platform layer's name for each; it maps them to the system's own. */
export const PLATFORM_PERMISSION: Record<PermissionID, AppPermission> = {
  READ_EXTERNAL_STORAGE: 'album',
  ACCESS_FINE_LOCATION: 'location',
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
  CALL_PHONE: 'phone',
}
