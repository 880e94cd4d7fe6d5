// Pictures of the message list and the chats: the stand-ins shown where a reply
// brings no usable picture, and the delete icon.
import avatar from './avatar.svg';
import deleteIcon from './delete.svg';
import group from './group.svg';

export const socialPicture = { avatar, group, delete: deleteIcon } as const;
