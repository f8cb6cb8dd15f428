/*
 * Renders the whole App under fixed insets, 36 above and 24 below, and checks where they end up in
 * the layout. The numbers go in through initialWindowMetrics, which App passes to
 * SafeAreaProvider, and are read back from flattened styles. The binding is mocked with no problem
 * to report, so App gets past its configuration check and draws the tabs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { createScriptedCloud } from '../backend/testing/scriptedCloud';
import { makeStore } from '../state/store';
import { testAppDeps } from '../testing/testAppDeps';
import { colours } from '../widgets/colours';
import { App } from './App';

// A phone drawing the app edge to edge: a status bar above, a gesture bar below.
jest.mock('react-native-safe-area-context', () => {
  const library = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...library,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 36, bottom: 24, left: 0, right: 0 },
    },
  };
});
/**
 * Jest lifts the jest.mock calls above the rest of the file and refuses factories that use its
 * other variables, unless their names start with "mock" in either case.
 */
function MockStoreScreen() {
  return <View testID="store-content" />;
}
jest.mock('../catalogue/StoreScreen', () => ({ StoreScreen: MockStoreScreen }));
jest.mock('../backend/binding', () => ({ cloudConfigProblem: null }));

const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(node.props.style) ?? {};
function ancestors(testID: string) {
  const found = [];
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) found.push(node);
  return found;
}

describe('the app under the system bars', () => {
  it('paints the place of the status bar in the theme blue and lifts the tab bar over the gesture bar', async () => {
    render(<App store={makeStore()} deps={testAppDeps(createScriptedCloud().handles)} />);
    await screen.findByTestId('store-content');
    // Lets updates still waiting on promises land inside act before the styles are read.
    await act(async () => {});

    expect(styleOf(screen.getByTestId('status-bar-area'))).toMatchObject({
      height: 36,
      backgroundColor: colours.themeBlue,
    });
    // The inset is carried by some view around the button, so one match among the ancestors is
    // enough.
    expect(ancestors('tab-Store').some((node) => styleOf(node).paddingBottom === 24)).toBe(true);
  });
});
