// Server actions of the app frame.
import { action } from './request';

export const frameApi = {
  getHuanyin: action('ImagesBGServlet', 'getHuanyin'),
};
