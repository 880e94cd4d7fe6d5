// The phone consultation booking's form.
import { consultPage } from '../consult';

export default consultPage('phone');
