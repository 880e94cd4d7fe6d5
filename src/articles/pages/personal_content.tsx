// A member's page: profile, specialities, articles and the message bar.
import { memberContent } from '../memberPages';

export default memberContent('personal');
export { MEMBER_CONTENT_HAND_OVER as handOver } from '../memberPages';
