// A travel designer's page: profile, specialities, articles and the message bar.
import { memberContent } from '../memberPages';

export default memberContent('designer');
export { MEMBER_CONTENT_HAND_OVER as handOver } from '../memberPages';
