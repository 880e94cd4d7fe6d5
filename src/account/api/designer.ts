// Server actions of the travel-designer application.
import { asRecord } from '../../frame/coerce';
import { action } from '../../frame/request';

export const designerApi = {
  /** Whether the member may apply: false refuses, 1 only informs. */
  getRZState: action('UserServlet', 'getRZState', ['u_id'], { read: asRecord }),
  /** name, email, zhiye and intro travel URI component encoded. */
  doDesignerApply: action(
    'UserServlet',
    'doDesignerApply',
    ['uid', 'name', 'email', 'zhiye', 'age', 'day', 'sfz', 'intro', 'imgsrc'],
    { read: asRecord },
  ),
};
