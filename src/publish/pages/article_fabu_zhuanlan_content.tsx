// The column editor.
import { definePage } from '../../shell/page';
import { COLUMN } from '../configs';
import { startEditor } from '../editor';

/**
 * Hands its page to the shared `startEditor` along with `COLUMN`.
 */
export default definePage((page) => startEditor(page, COLUMN));
