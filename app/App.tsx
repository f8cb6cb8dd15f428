import type { ReactNode } from 'react';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { cloudConfigProblem } from '../backend/binding';
import { BasketScreen } from '../basket/BasketScreen';
import { StoreScreen } from '../catalogue/StoreScreen';
import { AppDepsProvider, type AppDeps } from '../platform/appDeps';
import { FeedbackHost } from '../platform/feedback';
import { withOverTheAirUpdates } from '../platform/updates';
import { ProfileScreen } from '../profile/ProfileScreen';
import { useAppSelector } from '../state/hooks';
import type { AppStore } from '../state/store';
import { colours } from '../widgets/colours';
import { useAppFonts } from '../widgets/fonts';
import { backToStore } from './backToStore';
import { discardedOnBlur } from './discardedOnBlur';
import { inertWhenBlurred } from './inertWhenBlurred';
import { NotConfigured } from './NotConfigured';
import { screenLandmark } from './screenLandmark';
import { basketTabLabel, pageTitle, tabTitles } from './tabTitles';
import { TabIcon, type TabRoute } from './TabIcon';

const Tab = createBottomTabNavigator<Record<TabRoute, undefined>>();

const Store = inertWhenBlurred(screenLandmark('Store', StoreScreen));
const Basket = discardedOnBlur(backToStore(screenLandmark('Basket', BasketScreen)));
const Profile = discardedOnBlur(backToStore(screenLandmark('Profile', ProfileScreen)));

function Tabs() {
  const entries = useAppSelector((state) => state.purchReducer.length);
  return (
    <Tab.Navigator
      initialRouteName="Store"
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveBackgroundColor: colours.tabBar,
        tabBarInactiveBackgroundColor: colours.tabBar,
        tabBarStyle: { backgroundColor: colours.tabBar },
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: route.name === 'Basket' ? basketTabLabel(entries) : tabTitles[route.name],
        tabBarIcon: ({ focused }) => <TabIcon route={route.name} focused={focused} />,
      })}
    >
      <Tab.Screen name="Store" component={Store} />
      <Tab.Screen name="Basket" component={Basket} />
      <Tab.Screen name="Profile" component={Profile} />
    </Tab.Navigator>
  );
}

interface ShopProps {
  store: AppStore;
  deps: AppDeps;
}

function Shop({ store, deps }: ShopProps) {
  // Nothing is drawn before the type faces are in, so no text jumps from one face to another.
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  // Every screen would fail against a cloud that is not there; say so once instead.
  if (cloudConfigProblem) return <NotConfigured problem={cloudConfigProblem} />;
  return (
    <Provider store={store}>
      <AppDepsProvider deps={deps}>
        <NavigationContainer
          direction="rtl"
          documentTitle={{ formatter: (_options, route) => pageTitle((route?.name ?? 'Store') as TabRoute) }}
        >
          <Tabs />
        </NavigationContainer>
        <FeedbackHost />
      </AppDepsProvider>
    </Provider>
  );
}

// Android draws the app edge to edge, under the status and navigation bars: the status bar's
// place is painted in the theme blue and the tabs start below it; the tab bar keeps clear of the
// navigation bar by itself.
function SystemBarsFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={[styles.statusBar, { height: insets.top }]} testID="status-bar-area" />
      {children}
    </View>
  );
}

// Android runs right to left from the app config; in a browser the toolkit learns it here, so
// that start and end mean right and left on both.
function Root(props: ShopProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root} dir={Platform.OS === 'web' ? 'rtl' : undefined}>
        <SystemBarsFrame>
          <Shop {...props} />
        </SystemBarsFrame>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  statusBar: { backgroundColor: colours.themeBlue },
});

export const App = withOverTheAirUpdates(Root);
