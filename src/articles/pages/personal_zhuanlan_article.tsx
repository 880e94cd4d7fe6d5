// The column reader's window.
import { readerWindow } from '../readerWindow';

export default readerWindow('专栏');
