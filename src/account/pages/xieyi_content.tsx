// The paid-contact terms; part of the client, so it works offline and signed out.
import { setHost } from '../../frame/request';
import { definePage } from '../../shell/page';
import { Doc } from '../texts/doc';
import { termsText } from '../texts/xieyi';

export default definePage((page) => {
  setHost(page.store);
  page.render(<Doc blocks={termsText} />);
});
