/*
 * Builds the tab set for redeeming: a QR code stack, file upload, manual entry and the vouchers.
 * RedeemNavigator reads theme, texts and the voucher count through hooks and turns them into tab
 * options, so a change in them redraws the bar. The first tab is itself a navigator, which makes
 * three levels with the root stack. The only header over them is the one the root stack sets for
 * "Redeem".
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ManualEntryScreen as ManualEntryRedeemScreen } from '@/features/vouchers/screens/manual-entry-screen';
import { QRCodeScanRedeemScreen } from '@/features/vouchers/screens/qr-code-scan-redeem-screen';
import { VouchersRedeemScreen } from '@/features/vouchers/screens/vouchers-redeem-screen';
import { FileUploadScreen as FileUploadRedeemScreen } from '@/features/vouchers/screens/file-upload';
import { QRCodeScanRedeemLightbox as QRCodeScanLightboxScreen } from '@/features/vouchers/screens/qr-code';
import { useText, useTheme } from '@/shared/theme';

import type { QRCodeStackParamList, RedeemTabsParamList } from './route-types';
import { noHeader, tabBarStyles } from './screen-options';
import { tableScreens } from './table-screens';
import { CustomTabIcon, TabIcon, useVoucherCount } from './tab-icons';
import { tabPageLayout } from './tab-pages';

const RedeemTabs = createMaterialTopTabNavigator<RedeemTabsParamList>();
const QRCodeStack = createNativeStackNavigator<QRCodeStackParamList>();

/**
 * Kept at module level so that the tab gets the same component at every render; an inline function
 * there would remount the stack and drop an open picture. It hides its headers because the root
 * stack already draws one above the tabs.
 */
function QRCodeNavigator() {
  return (
    <QRCodeStack.Navigator screenOptions={noHeader}>
      {tableScreens(QRCodeStack.Screen, 'QRCodeStack', {
        QRCodeScanRedeem: { component: QRCodeScanRedeemScreen },
        QRCodeScanLightbox: { component: QRCodeScanLightboxScreen },
      })}
    </QRCodeStack.Navigator>
  );
}

/** The redeem tabs of the route "Redeem". */
export function RedeemNavigator() {
  const theme = useTheme();
  const text = useText();
  const { count, words } = useVoucherCount();
  // Read out in place of the drawn counter: a count of 2 with the words "open" and "vouchers"
  // gives "2 open vouchers".
  const counterLabel = `${count} ${words.join(' ')}`;
  // The options set here hold for the whole set, and a tab's own options win over them. That is
  // how the vouchers tab turns off the icon that the set turns on.
  return (
    // Not lazy: every tab is created with the set and stays alive, since the QR screen's
    // dialogs report checks started from the other tabs too.
    <RedeemTabs.Navigator
      screenLayout={tabPageLayout}
      screenOptions={{ ...tabBarStyles(theme), lazy: false, tabBarShowIcon: true }}
    >
      {tableScreens(RedeemTabs.Screen, 'Redeem', {
        QRCodeStack: {
          component: QRCodeNavigator,
          options: {
            tabBarShowLabel: false,
            tabBarAccessibilityLabel: text('home.buttons.qr'),
            // With the label hidden, the accessibility label above is the tab's only text.
            tabBarIcon: ({ focused }) => <TabIcon name="qr-code" focused={focused} />,
          },
        },
        FileUploadRedeem: {
          component: FileUploadRedeemScreen,
          options: {
            tabBarShowLabel: false,
            tabBarAccessibilityLabel: text('home.buttons.upload'),
            tabBarIcon: ({ focused }) => <TabIcon name="upload-file" focused={focused} />,
          },
        },
        ManualEntryRedeem: {
          component: ManualEntryRedeemScreen,
          options: {
            tabBarShowLabel: false,
            tabBarAccessibilityLabel: text('home.buttons.manual'),
            tabBarIcon: ({ focused }) => <TabIcon name="type" focused={focused} />,
          },
        },
        VouchersRedeem: {
          component: VouchersRedeemScreen,
          options: {
            tabBarShowIcon: false,
            tabBarAccessibilityLabel: counterLabel,
            // Drawn in the label's place, not the icon's: this tab hides its icon and, unlike the
            // other three, keeps its label shown.
            tabBarLabel: ({ focused }) => <CustomTabIcon focused={focused} />,
          },
        },
      })}
    </RedeemTabs.Navigator>
  );
}
