// Where the account screens' pictures go, and what each screen tells the member.
import { KEY } from '../frame/keys';
import type { Action } from '../frame/request';
import type { UploadTarget } from '../frame/upload';
import type { StoreKey } from '../shell/types';
import { uploadApi } from './api/upload';

export type UploadTargetName = 'user-pic' | 'userInforEdit' | 'userRegMore' | 'userApplyDesigner' | 'user_frontpage';

const FORMAT = '图片格式不对，允许上传的格式是.jpg .png .gif';
const TOO_LARGE_100M = '图片太大了，只能上传100M以下的图片';
/** The fixed labels of the two steps that precede "上传失败" where a screen names them. */
export const CREATION_STEP = '上传准备出错，';
export const TRANSFER_STEP = '图片传输中断，';

const LARGE_CAP = 317030400;

const profileLike = (action: Action, idKey: StoreKey): UploadTarget => ({
  action,
  idKey,
  compression: '3',
  capBytes: LARGE_CAP,
  created: { toast: '上传失败', kind: '0', ms: 2000 },
  stored: { toast: '上传成功', kind: '0', ms: 2000 },
  format: { box: FORMAT },
  size: { box: TOO_LARGE_100M },
  refused: { box: '未知错误' },
  failed: { toast: '上传失败', kind: '0', ms: 2000 },
  engine: 'box',
});

export const UPLOAD_TARGETS: Record<UploadTargetName, UploadTarget> = {
  'user-pic': profileLike(uploadApi.upload_index_pic, KEY.uId),
  userInforEdit: profileLike(uploadApi.upload_avatar, KEY.uid),
  userRegMore: {
    ...profileLike(uploadApi.doPickLogo, KEY.uid),
    idKey: undefined,
    stored: { toast: '上传成功！', kind: '1', ms: 1000 },
    failed: { toast: `${TRANSFER_STEP}上传失败`, kind: '1', ms: 2000 },
  },
  // the own home page's cover: the uploader's own words where creation or the transfer fails
  user_frontpage: {
    ...profileLike(uploadApi.upload_index_pic, KEY.uId),
    created: { toast: 'UploaderMgrCreateUploaderCb上传失败', kind: '0', ms: 2000 },
    stored: { box: '上传成功' },
    failed: { box: 'UploaderMgronStatus上传失败' },
  },
  userApplyDesigner: {
    action: uploadApi.designer_upload,
    idKey: KEY.uid,
    compression: '1',
    capBytes: 2560000,
    started: { toast: '上传中，请耐心等待', kind: '1', ms: 4000 },
    created: { toast: `${CREATION_STEP}上传失败`, kind: '0', ms: 2000 },
    stored: { dialog: '上传成功' },
    format: { dialog: FORMAT },
    size: { dialog: '图片太大了，只能上传5M以下的图片' },
    refused: { dialog: '未知错误，请重试或联系管理员' },
    failed: { toast: `${TRANSFER_STEP}上传失败`, kind: '1', ms: 3000 },
    engine: { kind: '1', ms: 3000 },
  },
};
