// The face-to-face consultation booking's form, with its district picker.
import { consultPage } from '../consult';

export default consultPage('meet');
