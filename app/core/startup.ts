import { Platform, StatusBar, UIManager } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { buildSettings } from '@/platform/buildSettings';
import { initErrorReporting } from '@/platform/errorReporting/errorReporting';
import { setMapAccessToken } from '@/platform/mapKit/accessToken';
import { Colors, StatusBarStyles } from '@/ui/theme/Colors';

/** Work done once at load, before the first render, in this order. */
export function runStartup(os: string = Platform.OS): void {
  initErrorReporting({ dsn: buildSettings.errorReportingDsn });
  enableScreens(true);
  setMapAccessToken(buildSettings.mapAccessToken);
  if (os === 'android') {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
    // The edition's own colour: later branding does not reach the status bar.
    StatusBar.setBackgroundColor(Colors.PRIMARY);
    StatusBar.setBarStyle(StatusBarStyles.DEFAULT);
  } else {
    StatusBar.setBarStyle(StatusBarStyles.ALTERNATE);
  }
}
