// The phone consultation booking's form.
import { consultPage } from '../consult';

export default consultPage('phone');
export { CONSULT_HAND_OVER as handOver } from '../consult';
