// The route reader's window.
import { readerWindow } from '../readerWindow';

export default readerWindow('线路');
