// A travel designer's page: follow and like in the header; offers reload().
import { memberWindow } from '../memberPages';

export default memberWindow('designer');
export { MEMBER_WINDOW_HAND_OVER as handOver } from '../memberPages';
