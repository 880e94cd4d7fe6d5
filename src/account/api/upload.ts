// Picture uploads of the account screens. The file travels as the multipart field
// "inputName"; the reply is a text: JSON with `serverPath`, or a one-character code.
// The member id goes in the address (`uid`), not in the form.
import { action } from '../../frame/request';

export const uploadApi = {
  /** The friend-circle cover. */
  upload_index_pic: action('UploadServlet', 'upload_index_pic'),
  /** The profile editor's avatar. */
  upload_avatar: action('UploadServlet', 'upload_avatar'),
  /** The identity picture of the travel-designer application. */
  designer_upload: action('UploadServlet', 'designer_upload'),
  /** The avatar of registration, before there is a member. */
  doPickLogo: action('UserServlet', 'doPickLogo'),
};
