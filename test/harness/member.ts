// The signed-in member most screen tests need: the three keys login writes, with the
// record as the stand-in's login reply gives it.

export const TEST_HOST = 'http://srv.test/roamgull_server';
export const MEMBER_ID = '1001';

export const MEMBER_INFO = {
  rtn: 'true',
  msg: '登录成功',
  uid: MEMBER_ID,
  mobile: '13800000001',
  nick: '小鸥',
  avatar: '/images/avatar-1001.png',
  designerState: '未认证',
  jifen: '320',
  jifenUsed: '20',
  isIn: 'in',
  dhbl: '100',
  star: '0',
};

/** Store contents of a signed-in member; `info` changes fields of the record. */
export function signedIn(info: Partial<Record<keyof typeof MEMBER_INFO, string>> = {}): Record<string, string> {
  const record = { ...MEMBER_INFO, ...info };
  return { userInfo: JSON.stringify(record), uid: record.uid, u_id: record.uid };
}
