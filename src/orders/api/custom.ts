// Server actions of the custom-trip request, the consultations and the grab pool.
import { asRecord, textOr } from '../../frame/coerce';
import { action } from '../../frame/request';
import { type OrderListReply, readOrderList } from '../order';

/** A destination list: `rtn` "true" with the names joined by ","; `country` undefined when it is no text. */
export interface DestinationsReply {
  rtn: unknown;
  country?: string;
}

const readDestinations = (b: unknown): DestinationsReply | undefined => {
  const r = asRecord(b);
  return r && { rtn: r.rtn, country: typeof r.country === 'string' ? r.country : undefined };
};

const mdd = <W extends string>(word: W) =>
  action('OrderServlet', `get${word}Mdd`, [], { method: 'GET', read: readDestinations });

/** The destination lists of the seven regions (GET, no fields). */
export const mddApi = {
  getHotMdd: mdd('Hot'),
  getChinaMdd: mdd('China'),
  getAsiaMdd: mdd('Asia'),
  getEuroMdd: mdd('Euro'),
  getOceaniaMdd: mdd('Oceania'),
  getAmericaMdd: mdd('America'),
  getAfricaMdd: mdd('Africa'),
};

/** The seven region tabs, in order, with their lists. */
export const REGIONS = [
  { label: '热门', list: mddApi.getHotMdd },
  { label: '境内', list: mddApi.getChinaMdd },
  { label: '亚洲', list: mddApi.getAsiaMdd },
  { label: '欧洲', list: mddApi.getEuroMdd },
  { label: '大洋洲', list: mddApi.getOceaniaMdd },
  { label: '美洲', list: mddApi.getAmericaMdd },
  { label: '非洲', list: mddApi.getAfricaMdd },
] as const;

/** The form's settings: every value as the text it is shown as. */
export interface CustomTripSettings {
  rtn: unknown;
  jfbl: string;
  jifen: string;
  goldPrice: string;
  silverPrice: string;
  bronzePrice: string;
}

const readSettings = (b: unknown): CustomTripSettings | undefined => {
  const r = asRecord(b);
  return (
    r && {
      rtn: r.rtn,
      jfbl: textOr(r.jfbl),
      jifen: textOr(r.jifen),
      goldPrice: textOr(r.goldPrice),
      silverPrice: textOr(r.silverPrice),
      bronzePrice: textOr(r.bronzePrice),
    }
  );
};

/** A travel designer's consultation summary, each value as shown. */
export interface DesignerSummary {
  rtn: unknown;
  level: string;
  friends: string;
  name: string;
  msg: string;
  totalMoney: string;
  /** A server path, checked where it is shown. */
  pic: unknown;
}

const readSummary = (b: unknown): DesignerSummary | undefined => {
  const r = asRecord(b);
  return (
    r && {
      rtn: r.rtn,
      level: textOr(r.level),
      friends: textOr(r.friends),
      name: textOr(r.name),
      msg: textOr(r.msg),
      totalMoney: textOr(r.totalMoney),
      pic: r.pic,
    }
  );
};

/** The grab pool: `rtn`, the refusal's `msg`, and the open trips. */
export interface PoolReply extends OrderListReply {
  rtn: unknown;
  msg: string;
}

const readPool = (b: unknown): PoolReply | undefined => {
  const r = asRecord(b);
  const list = readOrderList(b);
  return r && list && { rtn: r.rtn, msg: textOr(r.msg), items: list.items };
};

export const customApi = {
  getInitCustomTravelInfo: action('OrderServlet', 'getInitCustomTravelInfo', ['uid'], { read: readSettings }),
  /** `rtn` "true" once the request is kept. */
  saveOrder_CustomTravel: action(
    'OrderServlet',
    'saveOrder_CustomTravel',
    [
      'uid',
      'startDate',
      'days',
      'peopleNum',
      'contactName',
      'contactPhone',
      'price',
      'payMethod',
      'duihuan',
      'mdd',
      'mddcomment',
      'designer_level',
      'usejf',
    ],
    { read: asRecord },
  ),
  getDesignerSimpleInfor: action('OrderServlet', 'getDesignerSimpleInfor', ['type', 'designer_id'], {
    read: readSummary,
  }),
  /** A consultation booking: `rtn` "true" once it is kept. */
  saveOrder: action(
    'OrderServlet',
    'saveOrder',
    [
      'u_id',
      'designer_id',
      'service_date',
      'service_hour',
      'service_mdd',
      'service_address',
      'service_question',
      'customer_name',
      'customer_mobile',
      'o_price',
      'type',
    ],
    { read: asRecord },
  ),
  getCustomOrdersList: action('OrderServlet', 'getCustomOrdersList', ['u_id'], { read: readPool }),
  /** `rtn` "true" when the trip is now the member's. */
  doWantCustomOrder: action('OrderServlet', 'doWantCustomOrder', ['o_id', 'u_id'], { read: asRecord }),
};
