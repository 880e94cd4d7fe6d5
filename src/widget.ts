import { settings } from './settings';
import type { WidgetSettings } from './shell/types';

/** The package's widget settings. */
export const widgetSettings: WidgetSettings = {
  appName: '漫游鸥',
  startPage: 'wellcome',
  version: '01.00.0031',
  orientation: 1,
  background: '#fefefe',
  urlScheme: settings.wechatAppId,
};
