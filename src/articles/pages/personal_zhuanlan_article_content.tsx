// The column reader: the article with its comments and evaluations.
import { readerContent } from '../reader';

export default readerContent('column');
export { READER_HAND_OVER as handOver } from '../reader';
