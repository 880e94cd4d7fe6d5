// Our own pictures of the payment screens.
import wechat from './wechat.svg';

export { wechat };
