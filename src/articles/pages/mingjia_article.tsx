// The activity reader's window; `reload()` loads the article and its join bar again.
import { readerWindow } from '../readerWindow';

export default readerWindow('活动', { reload: true });
