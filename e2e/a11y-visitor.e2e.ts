// Every page, opened on its own by a visitor, has no serious or critical accessibility violation.
import { scanEveryPage } from './axe';

scanEveryPage('a visitor');
