// The phone consultation booking: header "预约电话咨询服务".
import { consultWindow } from '../consult';

export default consultWindow('phone');
