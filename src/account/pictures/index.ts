// Our own menu icons of the older personal centre (24 x 24 line drawings).
import contact from './contact.svg';
import homepage from './homepage.svg';
import version from './version.svg';

export const oldCentreIcon = { homepage, contact, version } as const;
