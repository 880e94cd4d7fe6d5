// The activity reader's group-chat entry: may the member pay to join, or is it in?
import { asRecord, toNonEmptyText } from '../../frame/coerce';
import { action } from '../../frame/request';
import { rtnNumber } from '../../frame/rtn';

/** GroupJoinState: 1 may pay to join, 2 is in the group, anything else nothing. */
export interface JoinState {
  state: number | undefined;
  q_id: string | undefined;
}

export function readJoin(body: unknown): JoinState | undefined {
  const r = asRecord(body);
  return r ? { state: rtnNumber(r), q_id: toNonEmptyText(r.q_id) } : undefined;
}

export const joinApi = {
  doCheckjionCondition: action('ChatServlet', 'doCheckjionCondition', ['a_id', 'u_id'], { read: readJoin }),
};
