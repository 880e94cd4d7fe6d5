// The route editor.
import { definePage } from '../../shell/page';
import { ROUTE } from '../configs';
import { startEditor } from '../editor';

/**
 * Runs the shared `startEditor` on its page, configured by `ROUTE`.
 */
export default definePage((page) => startEditor(page, ROUTE));
