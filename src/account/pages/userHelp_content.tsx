// The help text; part of the client, so it works offline and signed out.
import { definePage } from '../../shell/page';
import { Doc } from '../texts/doc';
import { helpText } from '../texts/help';

export default definePage((page) => {
  page.render(<Doc blocks={helpText} />);
});
