// Windows that read keys their opener wrote. Every page is started, each in a shell of
// its own with every such key written, and what it reads while it starts is noted: a page
// that reads one must name it in its `handOver` export, so that the window follows it
// when it is opened again while open. Then one table opens each such window for one
// value and again, while it is open, for another: what it shows and what it sends
// follow the second.
import { describe, expect, it } from 'vitest';
import { coverApi } from '../src/account/api/cover';
import { profileApi } from '../src/account/api/profile';
import { favouritesApi } from '../src/articles/api/favourites';
import { membersApi } from '../src/articles/api/members';
import { readerApi } from '../src/articles/api/reader';
import { shareApi } from '../src/articles/api/share';
import { customApi } from '../src/orders/api/custom';
import { ordersApi } from '../src/orders/api/orders';
import { payApi } from '../src/orders/api/pay';
import { loadPage, pageNames } from '../src/pages';
import type { PageDef } from '../src/shell/page';
import { chatApi } from '../src/social/api/chat';
import { memberListsApi } from '../src/social/api/members';
import { createTestShell, TEST_HOST, type TestShell } from './harness';
import type { FakeServer, SentRequest } from './harness/server';

/**
 * Keys a page may read at its start that no opener hands it: the server base, the
 * signed-in member, the live shell, the last-seen times, the chats' own state and caches.
 * Every other key of the store is taken to be handed over by an opener.
 */
const NOT_HANDED_OVER = [
  /^host$/,
  /^(uid|u_id|userInfo)$/,
  /^(index1|index|titHeight|first)$/,
  /^(hot|mingjia|zhuanlan|xianlu|friend)_time$/,
  /^(pageState|time)$/,
  /^(logo|star)_/,
];
const handedOver = (key: string) => !NOT_HANDED_OVER.some((re) => re.test(key));

/** The window a page belongs to: a content page's is the window page of its name, else its own. */
const names = pageNames().sort();
const windowOf = (page: string) => {
  const base = page.replace(/_content$/, '');
  return base !== page && names.includes(base) ? base : page;
};

/** Starts every page and notes the keys it reads while it starts, by page. */
async function readsAtStart(): Promise<Map<string, Set<string>>> {
  const defs = new Map<string, PageDef>();
  for (const n of names) {
    const def = await loadPage(n);
    if (def) defs.set(n, def);
  }
  const reads = new Map<string, Set<string>>();
  let starting: string | undefined;
  const noted: Record<string, PageDef> = {};
  for (const [n, def] of defs) {
    noted[n] = {
      ...def,
      start: (page) => {
        const outer = starting;
        starting = n;
        try {
          return def.start(page);
        } finally {
          starting = outer;
        }
      },
    };
  }
  for (const n of names) {
    const t = createTestShell({ member: true, store: { host: TEST_HOST }, pages: noted });
    const get = t.store.get.bind(t.store);
    t.store.get = (key: string) => {
      if (starting !== undefined) {
        const set = reads.get(starting) ?? new Set<string>();
        set.add(key);
        reads.set(starting, set);
      }
      return get(key);
    };
    await t.open(n);
    t.takeThrown();
    t.stack.closeAll();
    await t.settle();
  }
  return reads;
}

describe('pages reading keys their opener wrote', () => {
  it('name each such key they read when they start', async () => {
    const reads = await readsAtStart();
    const undeclared: string[] = [];
    for (const [page, keys] of reads) {
      const declared = (await loadPage(page))?.handOver?.keys ?? [];
      for (const k of keys) if (handedOver(k) && !declared.includes(k as never)) undeclared.push(`${page}: ${k}`);
    }
    expect(undeclared).toEqual([]);
    // and the table below opens each of their windows again
    const readers = [...reads].filter(([, keys]) => [...keys].some(handedOver)).map(([page]) => page);
    expect(readers.filter((page) => !(page in REOPEN) && !(windowOf(page) in REOPEN))).toEqual([]);
  });
});

type Action = Parameters<FakeServer['sent']>[0];
const field = (t: TestShell, a: Action, f: string) => t.server.sent(a).map((r) => r.body[f]);
const frameText = (t: TestShell, win: string) => t.frame(win).textContent ?? '';

interface Reopening {
  /** The keys the opener writes before the first opening, and before the second. */
  first: Record<string, string>;
  second: Record<string, string>;
  /** The server's answers, made from what was asked. */
  routes?: (s: FakeServer) => void;
  /** What the member does after the second opening, where the window sends only when asked. */
  act?: (t: TestShell, win: string) => Promise<void>;
  /** What of the keys reached the server (or the WeChat bridge), in order, and what should have. */
  sent: (t: TestShell) => unknown[];
  expectSent: unknown[];
  /** What the member sees, and a text of it after each opening. */
  seen?: (t: TestShell, win: string) => string;
  shows?: [string, string];
  stubs?: string[];
}

const article = (r: SentRequest) => ({
  title: `文章${r.body.a_id}`,
  pic: '',
  pic_url: '',
  remark: '',
  u_logo: '',
  u_nick: '',
  designer_name: '',
  read_num: 0,
  zan_num: 0,
  zz_id: '',
  xl_tese: '',
  contents: [],
});
const reader: Reopening = {
  first: { a_id: 'A1' },
  second: { a_id: 'A2' },
  routes: (s) => s.on(readerApi.doGetArticle, article),
  sent: (t) => field(t, readerApi.doGetArticle, 'a_id'),
  expectSent: ['A1', 'A2'],
  shows: ['文章A1', '文章A2'],
  stubs: ['designer_list'],
};
const memberPage: Reopening = {
  first: { free_id: 'F1' },
  second: { free_id: 'F2' },
  routes: (s) => {
    s.on(membersApi.doGetFreeUserInfo, (r: SentRequest) => ({ free_name: `会员${r.body.free_id}`, star_level: '3' }));
    s.on(membersApi.doGetArticleList, { items: [] });
  },
  sent: (t) => field(t, membersApi.doGetFreeUserInfo, 'free_id'),
  expectSent: ['F1', 'F2'],
  shows: ['会员F1', '会员F2'],
};
const orderDetail: Reopening = {
  first: { o_id: 'O1' },
  second: { o_id: 'O2' },
  routes: (s) =>
    s.on(ordersApi.getMyOrderDetail, (r: SentRequest) => ({
      o_id: r.body.o_id,
      o_type: '电话咨询',
      o_state: `状态${r.body.o_id}`,
    })),
  sent: (t) => field(t, ordersApi.getMyOrderDetail, 'o_id'),
  expectSent: ['O1', 'O2'],
  shows: ['状态O1', '状态O2'],
};
const booking: Reopening = {
  first: { designer_id: 'D1' },
  second: { designer_id: 'D2' },
  routes: (s) =>
    s.on(customApi.getDesignerSimpleInfor, (r: SentRequest) => ({ rtn: 'true', name: `旅行家${r.body.designer_id}` })),
  sent: (t) => field(t, customApi.getDesignerSimpleInfor, 'designer_id'),
  expectSent: ['D1', 'D2'],
  shows: ['旅行家D1', '旅行家D2'],
};
const purchase = { free_id: '1002', a_id: '3101', name: '山海旅行家' };

/** Every window whose pages read keys their opener wrote. */
const REOPEN: Record<string, Reopening> = {
  mingjia_article: reader,
  designer_article: reader,
  personal_zhuanlan_article: reader,
  designer_article2: reader,
  share_content: {
    first: { a_id: 'A1', 'share-title': '标题一', 'share-img': '/p1.jpg', content: '正文一' },
    second: { a_id: 'A2', 'share-title': '标题二', 'share-img': '/p2.jpg', content: '正文二' },
    act: (t) => t.tap('#friends'),
    sent: (t) => t.shares.map((m) => JSON.parse(m)).map((m) => [m.title, m.description, m.wedpageUrl.slice(-2)]),
    expectSent: [['标题二', '正文二', 'A2']],
  },
  report: {
    first: { a_id: 'A1' },
    second: { a_id: 'A2' },
    routes: (s) => s.on(shareApi.reportArticle, { rtn: 'true' }),
    act: async (t) => {
      await t.type('请输入您的举报意见', '广告');
      await t.tap('#publish');
    },
    sent: (t) => field(t, shareApi.reportArticle, 'a_id'),
    expectSent: ['A2'],
  },
  designer_list: memberPage,
  personal: memberPage,
  personal_zhuanlan_list: memberPage,
  sercher: {
    first: { content: '洱海' },
    second: { content: '京都' },
    routes: (s) =>
      s.on(favouritesApi.doGetSearchArticle, (r: SentRequest) => ({
        items: [{ a_id: '1', type: '线路', title: `${r.body.text}游记` }],
      })),
    sent: (t) => field(t, favouritesApi.doGetSearchArticle, 'text'),
    expectSent: ['洱海', '京都'],
    shows: ['洱海游记', '京都游记'],
  },
  sercherfriend: {
    first: { content: '山海' },
    second: { content: '阿蓝' },
    routes: (s) =>
      s.on(memberListsApi.getInfo, (r: SentRequest) => ({ items: [{ u_id: '7', u_nick: `${r.body.text}本人` }] })),
    sent: (t) => field(t, memberListsApi.getInfo, 'text'),
    expectSent: ['山海', '阿蓝'],
    shows: ['山海本人', '阿蓝本人'],
  },
  whechat: {
    first: { free_id: '1002', u_name: '山海旅行家' },
    second: { free_id: '1003', u_name: '阿蓝' },
    routes: (s) =>
      s.on(chatApi.doGetChatContent, (r: SentRequest) => ({
        items: [{ u_id: r.body.u_id2, content: `来自${r.body.u_id2}` }],
      })),
    sent: (t) => field(t, chatApi.doGetChatContent, 'u_id2'),
    expectSent: ['1002', '1003'],
    seen: (t, win) => `${t.view(win).querySelector('.hd-title')?.textContent} ${frameText(t, win)}`,
    shows: ['山海旅行家 来自1002', '阿蓝 来自1003'],
  },
  groupChat: {
    first: { q_id: 'Q1', q_name: '川西小分队' },
    second: { q_id: 'Q2', q_name: '青城山周末徒步群' },
    routes: (s) => {
      s.on(chatApi.doCheckUser, { rtn: true, msg: '成员' });
      s.on(chatApi.doGetGroupChatContent, (r: SentRequest) => ({
        items: [{ u_id: '9', content: `群${r.body.q_id}`, qc_addtime: '2026-12-30 10:00:00' }],
      }));
    },
    sent: (t) => field(t, chatApi.doGetGroupChatContent, 'q_id'),
    expectSent: ['Q1', 'Q2'],
    seen: (t, win) => `${t.view(win).querySelector('.hd-title')?.textContent} ${frameText(t, win)}`,
    shows: ['川西小分队 群Q1', '青城山周末徒步群 群Q2'],
  },
  waitepay: {
    first: { ...purchase, type: 'dan', price: '3' },
    second: { ...purchase, type: 'qun', price: '1' },
    routes: (s) =>
      s.on(payApi.creatOrder, (r: SentRequest) => ({ o_id: `DD-${r.body.o_type}`, u_jifen_can_used: 240 })),
    sent: (t) => t.server.sent(payApi.creatOrder).map((r) => [r.body.o_type, r.body.o_price]),
    expectSent: [
      ['dan', '3'],
      ['qun', '1'],
    ],
    seen: (t, win) =>
      `${t.frame(win).querySelector('.pay-oid')?.textContent} ￥${t.frame(win).querySelector('.pay-to-pay')?.textContent}`,
    shows: ['DD-dan ￥3', 'DD-qun ￥1'],
  },
  payresult: {
    first: { ...purchase, type: 'qun', price: '1' },
    second: { ...purchase, type: 'dan', price: '3' },
    routes: (s) => s.on(payApi.doZhifuJinqun, { q_id: '501', q_name: '稻城亚丁秋色自驾群' }),
    act: (t) => t.tap('确认'),
    sent: (t) => field(t, payApi.doZhifuJinqun, 'o_type'),
    expectSent: ['qun', 'dan'],
    seen: (t) => `${t.front()} ${t.store.get('u_name' as never) ?? ''}`,
    shows: ['payresult ', 'whechat 山海旅行家'],
    stubs: ['whechat', 'groupChat'],
  },
  userOrderDetail: orderDetail,
  designer_order_detail: orderDetail,
  evaluate: {
    first: { o_id: 'O1' },
    second: { o_id: 'O2' },
    routes: (s) => {
      s.on(ordersApi.getOrder, (r: SentRequest) => ({ u_nick: `旅行家${r.body.o_id}` }));
      s.on(ordersApi.setEvalute, { rtn: 'true' });
    },
    act: async (t) => {
      await t.type('您的评价决定了旅行家的江湖地位，请认真对待哦！！', '很好');
      await t.tap('提交');
    },
    sent: (t) => t.server.requests.filter((r) => r.body.o_id !== undefined).map((r) => [r.flag, r.body.o_id]),
    expectSent: [
      ['getOrder', 'O1'],
      ['getOrder', 'O2'],
      ['setEvalute', 'O2'],
    ],
    shows: ['旅行家O1', '旅行家O2'],
  },
  consultByPhone: booking,
  consultByMeet: booking,
  custom_travel_detail: {
    first: { mdd: '巴黎' },
    second: { mdd: '京都' },
    routes: (s) => {
      s.on(customApi.getInitCustomTravelInfo, { rtn: 'true' });
      s.on(customApi.saveOrder_CustomTravel, { rtn: 'true', msg: '' });
    },
    act: async (t, win) => {
      const tap = async (el: Element | null | undefined) => {
        (el as HTMLElement).click();
        await t.settle();
      };
      const [start, end] = t.frame(win).querySelectorAll('.cd-date-field');
      t.dateAnswers.push({ year: 2027, month: 1, day: 1 }, { year: 2027, month: 1, day: 3 });
      await tap(start);
      await tap(end);
      await t.type('请输入', '小鸥');
      await t.type('请输入手机号', '13800000001');
      await tap(t.frame(win).querySelector('.cd-choice[aria-label="支付宝支付"]'));
      await t.tap('提交订单');
    },
    sent: (t) => field(t, customApi.saveOrder_CustomTravel, 'mdd').map((m) => decodeURIComponent(m)),
    expectSent: ['京都'],
    seen: (t, win) => t.frame(win).querySelector('.cd-dest')?.textContent ?? '',
    shows: ['巴黎', '京都'],
    stubs: ['index', 'userClause'],
  },
  userInforEdit: {
    first: { mdd: '大理,丽江', intro: '爱走路' },
    second: { mdd: '京都', intro: '爱吃' },
    routes: (s) => s.on(profileApi.doUserInfoSave, { rtn: 'true', msg: '保存成功' }),
    act: (t) => t.tap('保存'),
    sent: (t) =>
      t.server
        .sent(profileApi.doUserInfoSave)
        .map((r) => [decodeURIComponent(r.body.mdds), decodeURIComponent(r.body.intro)]),
    expectSent: [['京都', '爱吃']],
    seen: (t, win) =>
      [...t.frame(win).querySelectorAll<HTMLInputElement>('input, textarea')]
        .map((e) => e.value)
        .filter(Boolean)
        .join(' '),
    shows: ['小鸥 大理 丽江 爱走路', '小鸥 京都 爱吃'],
    stubs: ['user_center'],
  },
  'user-pic': {
    first: { bgimg: `${TEST_HOST}/bg/one.jpg` },
    second: { bgimg: `${TEST_HOST}/bg/two.jpg` },
    routes: (s) => s.on(coverApi.getImages, { items: [] }),
    sent: () => [],
    expectSent: [],
    seen: (t, win) => t.frame(win).querySelector<HTMLImageElement>('.cv-cover img')?.src ?? '',
    shows: ['/bg/one.jpg', '/bg/two.jpg'],
  },
};

describe('a window opened again while it is open, by an opener that wrote other keys', () => {
  it.each(Object.entries(REOPEN))('%s shows and sends for the second keys', async (win, row) => {
    const t = createTestShell({
      member: true,
      store: { host: TEST_HOST, ...row.first },
      stubs: ['opener', ...(row.stubs ?? [])],
    });
    row.routes?.(t.server);
    const seen = () => (row.seen ? row.seen(t, win) : frameText(t, win));
    await t.open(win);
    if (row.shows) expect(seen()).toContain(row.shows[0]);
    // the opener is above it when it writes the keys and opens it again
    await t.open('opener');
    for (const [k, v] of Object.entries(row.second)) t.store.set(k as never, v);
    await t.open(win);
    expect(t.front()).toBe(win);
    await row.act?.(t, win);
    expect(row.sent(t)).toEqual(row.expectSent);
    if (row.shows) {
      expect(seen()).toContain(row.shows[1]);
      expect(seen()).not.toContain(row.shows[0]);
    }
  });
});
