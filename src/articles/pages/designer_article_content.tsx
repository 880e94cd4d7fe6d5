// The route reader: the article with its route features, comments and evaluations.
import { readerContent } from '../reader';

export default readerContent('route');
export { READER_HAND_OVER as handOver } from '../reader';
