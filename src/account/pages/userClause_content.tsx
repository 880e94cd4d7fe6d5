// The member charter; part of the client, so it works offline and signed out.
import { definePage } from '../../shell/page';
import { clauseText } from '../texts/clause';
import { Doc } from '../texts/doc';

export default definePage((page) => {
  page.render(<Doc blocks={clauseText} />);
});
