// The activity reader: the article; its foot holds the group-chat entry.
import { readerContent } from '../reader';

export default readerContent('activity');
export { READER_HAND_OVER as handOver } from '../reader';
