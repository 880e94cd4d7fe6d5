// The column reader: the article with its comments and evaluations.
import { readerContent } from '../reader';

export default readerContent('column');
