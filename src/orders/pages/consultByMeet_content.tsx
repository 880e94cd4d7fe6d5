// The face-to-face consultation booking's form, with its district picker.
import { consultPage } from '../consult';

export default consultPage('meet');
export { CONSULT_HAND_OVER as handOver } from '../consult';
