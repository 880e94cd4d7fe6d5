// The action sheet of the readers: favourite and like state and their toggles.
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';
import { truthOk, truthy } from '../../frame/rtn';

/** ArticleStateReply: any true value is on; false or missing is off. */
export interface ArticleState {
  favorite: boolean;
  zan: boolean;
}

export function readState(body: unknown): ArticleState | undefined {
  const r = asRecord(body);
  return r ? { favorite: truthy(r.rtnfavorite), zan: truthy(r.rtnzan) } : undefined;
}

/** A toggle's `rtn`: any true value is on, anything else (missing too) off. */
export function readToggle(body: unknown): { on: boolean } | undefined {
  return asRecord(body) ? { on: truthOk(body) } : undefined;
}

export const sheetApi = {
  checkState: action('ArticleServlet', 'checkState', ['a_id', 'u_id'], { timeoutMs: 3000, read: readState }),
  dosaveFavorite: action('ArticleServlet', 'dosaveFavorite', ['a_id', 'u_id'], { timeoutMs: 3000, read: readToggle }),
  clickZan2Article: action('ArticleServlet', 'clickZan2Article', ['a_id', 'u_id'], {
    timeoutMs: 3000,
    read: readToggle,
  }),
};
