// The face-to-face consultation booking: header "预约见面咨询服务".
import { consultWindow } from '../consult';

export default consultWindow('meet');
