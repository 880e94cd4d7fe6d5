// Every page, opened on its own by a signed-in member, has no serious or critical accessibility violation.
import { scanEveryPage } from './axe';

scanEveryPage('a member');
