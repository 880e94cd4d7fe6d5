// Our own icons of the article readers.
import avatar from './avatar.svg';
import heart from './heart.svg';
import love from './love.svg';
import more from './more.svg';
import share from './share.svg';
import star from './star.svg';

export const readerIcon = { avatar, heart, love, more, share, star } as const;
