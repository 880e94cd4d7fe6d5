// Server actions of publishing: the articles of the block editors, the removal of an
// uploaded file, the friend-circle post and the image servlet's upload.
import { action } from '../frame/request';

export const publishApi = {
  /** Publishes an article (and the route editor's save). `rtn` is the text "true" on success. */
  doFabu: action('ArticleServlet', 'doFabu', ['s', 'type', 'pic', 'n', 'uid', 'title', 'xl_tese']),
  /** The column editor's save: everything but `s` travels in the address (see `saveAddress`). */
  doSave: action('ArticleServlet', 'doSave', ['s']),
  /** Removes an uploaded picture or video; `rtn` is the text "true" when it is gone. */
  removeFile: action('ArticleServlet', 'removeFile', ['fileUrl']),
  /** A friend-circle post, as query fields; `rtn` is tested for truth, `msg` is shown. */
  doSavePengyouquan: action('ArticleServlet', 'doSavePengyouquan', ['title', 'imgurl', 'u_id'], { method: 'GET' }),
  /**
   * The image servlet takes no action name: its address is built by `imgUploadUrl`
   * ("upload" only names the route on the stand-in).
   */
  imgUpload: action('ImgUploadServlet', 'upload'),
};
