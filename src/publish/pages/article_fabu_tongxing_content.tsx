// The activity editor.
import { definePage } from '../../shell/page';
import { ACTIVITY } from '../configs';
import { startEditor } from '../editor';

/**
 * Starts the shared editor on this page with the `ACTIVITY` configuration.
 */
export default definePage((page) => startEditor(page, ACTIVITY));
