// The activity reader's group-chat entry at the foot: a member not yet in the
// activity's group pays 1 yuan to join (after ticking the terms), a member in it
// enters the group chat. Drawn once per loading of the reader.
import { signal } from '@preact/signals';
import type { JSX } from 'preact';
import { submitGuard } from '../frame/guard';
import { memberId, signedIn } from '../frame/member';
import { request } from '../frame/request';
import { payApi } from '../orders/api/pay';
import type { Page } from '../shell/page';
import { joinApi } from './api/join';
import { ARTICLE_KEY } from './keys';
import { MemberBar, PayBar } from './payBar';

/** The price of joining an activity's group, in yuan. */
export const GROUP_PRICE = '1';

export interface JoinBar {
  /** Draws the bar for the article just arrived: its author and title. */
  start(article: { zzId: string | undefined; title: string }): void;
  view: () => JSX.Element | null;
}

export function createJoinBar(page: Page, aId: string | undefined): JoinBar {
  const store = page.store;
  const bar = signal<'none' | 'pay' | 'member'>('none');
  const ticked = signal(false);
  let zzId: string | undefined;
  let title = '';
  let qId: string | undefined;

  const pay = () => {
    if (!signedIn(store, 'u_id')) {
      void page.alert('请先登录！');
      return;
    }
    if (!ticked.value) {
      page.toast('同意协议可以付款联系!', { kind: '1', position: 'centre', ms: 2000 });
      return;
    }
    store.set(ARTICLE_KEY.paidType, 'qun');
    store.set(ARTICLE_KEY.paidPrice, GROUP_PRICE);
    if (aId !== undefined) store.set(ARTICLE_KEY.aId, aId);
    // the payee of a group order: the activity's author
    if (zzId !== undefined) store.set(ARTICLE_KEY.freeId, zzId);
    page.open('waitepay', { animation: 10 });
  };

  const enter = submitGuard(async () => {
    const r = await request(page, payApi.doZhifuJinqun, {
      o_type: 'qun',
      owner_id: zzId,
      u_id: memberId(store, 'u_id'),
    });
    if (!r.ok) return;
    if (qId !== undefined) store.set(ARTICLE_KEY.qId, qId);
    store.set(ARTICLE_KEY.qName, title);
    page.open('groupChat', { animation: 10 });
  });

  return {
    start(article) {
      zzId = article.zzId;
      title = article.title;
      if (!signedIn(store, 'u_id')) {
        bar.value = 'pay';
        return;
      }
      void request(page, joinApi.doCheckjionCondition, { a_id: aId, u_id: memberId(store, 'u_id') }).then((r) => {
        if (!r.ok || (r.body.state !== 1 && r.body.state !== 2)) return;
        qId = r.body.q_id;
        if (qId !== undefined) store.set(ARTICLE_KEY.qId, qId);
        bar.value = r.body.state === 1 ? 'pay' : 'member';
      });
    },
    view: () => {
      if (bar.value === 'pay')
        return (
          <PayBar
            price={GROUP_PRICE}
            ticked={ticked.value}
            onTick={() => {
              ticked.value = !ticked.value;
            }}
            onTerms={() => page.open('xieyi', { animation: 10 })}
            payLabel="赞赏加入群聊"
            onPay={pay}
          />
        );
      if (bar.value === 'member') return <MemberBar onTap={enter}>进入群聊</MemberBar>;
      return null;
    },
  };
}
