// Our own pictures of the payment, custom-trip and consultation screens: the level
// badges, the redemption heart, the praise icon and the payment choices.
import copperGull from './copper_gull.svg';
import goldenGull from './golden_gull.svg';
import gullBronze from './gull_bronze.svg';
import gullGold from './gull_gold.svg';
import gullSilver from './gull_silver.svg';
import heart from './heart.svg';
import payAlipay from './pay-alipay.svg';
import payWechat from './pay-wechat.svg';
import praise from './praise.svg';
import silverGull from './silver_gull.svg';
import wechat from './wechat.svg';

export { wechat };

/** The form's level cards. */
export const levelCardBadge = { gold: gullGold, silver: gullSilver, bronze: gullBronze } as const;
/** The consultation header's badge by level. */
export const levelBadge = { gold: goldenGull, silver: silverGull, bronze: copperGull } as const;
export const orderPicture = { heart, praise, payWechat, payAlipay } as const;
