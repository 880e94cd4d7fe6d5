// The three article editors: everything in which they differ.
import type { EditorConfig } from './editor';

/**
 * The counter holds the last number given, so from 1 the first added block is number 2.
 */
export const ACTIVITY: EditorConfig = {
  type: 'mingjia',
  titlePlaceholder: '请输入线路标题',
  emptyTitle: '线路标题不能为空！',
  counterStart: 1,
  route: false,
  transferFailed: { toast: 'side' },
  removeFailed: { pic: 'centre', video: 'side' },
  videoAlert: true,
};

/**
 * Number 1 is already held by the fixed DAY1 heading, so added blocks start at 2.
 */
export const ROUTE: EditorConfig = {
  type: 'xianlu',
  titlePlaceholder: '请输入线路标题',
  emptyTitle: '线路标题不能为空！',
  counterStart: 1,
  route: true,
  transferFailed: { alert: 'UploaderMgronStatus上传失败' },
  removeFailed: { pic: 'side', video: 'side' },
  videoAlert: false,
  save: 'route',
};

/**
 * From 0 the first added block is number 1, as no heading is there beforehand.
 */
export const COLUMN: EditorConfig = {
  type: 'zhuanlan',
  titlePlaceholder: '请输入文章标题',
  emptyTitle: '文章标题不能为空！',
  counterStart: 0,
  route: false,
  transferFailed: { alert: '上传失败' },
  removeFailed: { pic: 'side', video: 'centre' },
  videoAlert: false,
  save: 'column',
};
