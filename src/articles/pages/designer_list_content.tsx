// A travel designer's page: profile, specialities, articles and the message bar.
import { memberContent } from '../memberPages';

export default memberContent('designer');
