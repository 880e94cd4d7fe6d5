// Server actions of the friend-circle cover chooser.
import { asRecord } from '../../frame/coerce';
import { readItems } from '../../frame/pager';
import { action, serverPath } from '../../frame/request';

/** A recommended cover picture: its server path. */
export interface CoverPicture {
  url: string;
}

const readCover = (item: unknown): CoverPicture | undefined => {
  const url = serverPath(asRecord(item)?.url);
  return url === undefined ? undefined : { url };
};

export const coverApi = {
  /** Recommended cover pictures, paged from 1; a picture without a server path is left out. */
  getImages: action('ImagesBGServlet', 'getImages', ['page'], { read: readItems(readCover) }),
  /** `rtn` in the truth form, with `msg`. */
  doChangePic: action('UserServlet', 'doChangePic', ['u_id', 'imgurl'], { read: asRecord }),
};
