// The WeChat link message of a shared article, as the JSON text the bridge takes:
// fields in this order, a key that was never written as null, the article id as stored.
import { KEY } from '../frame/keys';
import { settings } from '../settings';
import type { HandOver } from '../shell/page';
import type { Store } from '../shell/types';
import { ARTICLE_KEY } from './keys';

/** 0: a WeChat chat (微信好友); 1: WeChat moments (微信朋友圈). */
export type Scene = 0 | 1;

export interface ShareKeys {
  aId: string | undefined;
  title: string | undefined;
  img: string | undefined;
  content: string | undefined;
}

/** The share sheet follows the keys the reader left for it. */
export const SHARE_HAND_OVER: HandOver = {
  keys: [ARTICLE_KEY.aId, ARTICLE_KEY.shareTitle, ARTICLE_KEY.shareImg, KEY.content],
};

export function readShareKeys(store: Store): ShareKeys {
  return {
    aId: store.get(ARTICLE_KEY.aId),
    title: store.get(ARTICLE_KEY.shareTitle),
    img: store.get(ARTICLE_KEY.shareImg),
    content: store.get(KEY.content),
  };
}

/** The article's page on the service's web site. */
export function articleLink(aId: string | undefined, site = settings.siteBase): string {
  return `${site}/ViewArticle4APP.jsp?Id=${aId ?? ''}`;
}

export function linkMessage(keys: ShareKeys, scene: Scene, site = settings.siteBase): string {
  return JSON.stringify({
    thumbImg: keys.img ?? null,
    wedpageUrl: articleLink(keys.aId, site),
    scene,
    title: keys.title ?? null,
    description: keys.content ?? null,
  });
}
