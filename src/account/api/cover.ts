// Server actions of the friend-circle cover chooser.
import { action } from '../../frame/request';

export const coverApi = {
  /** Recommended cover pictures, paged from 1. */
  getImages: action('ImagesBGServlet', 'getImages', ['page']),
  doChangePic: action('UserServlet', 'doChangePic', ['u_id', 'imgurl']),
};
