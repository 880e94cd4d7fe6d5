// Pictures of the message list, the chats and the friend circle: the stand-ins shown
// where a reply brings no usable picture, and the icons.
import avatar from './avatar.svg';
import comment from './comment.svg';
import deleteIcon from './delete.svg';
import group from './group.svg';
import groupAdd from './group-add.svg';
import like from './like.svg';
import liked from './liked.svg';
import talk from './talk.svg';

export const socialPicture = { avatar, group, delete: deleteIcon } as const;

/** The friend circle's icons: the item's comment icon, the action bar's heart and bubble, the likes line's heart. */
export const circleIcon = { comment, like, talk, liked } as const;

/** The header's create-group button. */
export const groupAddIcon = groupAdd;
