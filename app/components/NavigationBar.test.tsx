/*
 * Checks the bar's measurements, texts and back button. `barMetrics` is tested first as plain
 * arithmetic, and the rendered bar is then expected to show the same numbers, with and without a
 * safe area around it. The other tests cover what the props decide: which texts are translated,
 * what the back button calls, what a title input replaces and which background colour wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { barMetrics, NavigationBar } from './NavigationBar';

// Every shown text goes through the strings lookup; this one marks what it translated.
jest.mock('../i18n', () => ({
  strings: (key: string) => (key === 'Inbox' ? 'Postvak' : key),
}));

// The ripple's native commands have no view to reach under Jest.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

/**
 * Merges the bar's styles into one object. It queries the screen at each call, so it reflects the
 * latest render.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('navigation_bar').props.style);

describe('barMetrics', () => {
  // The status bar's height is added both to the base height of 96 and to the top padding of 14,
  // so the content keeps its place below it: 40 gives 136 and 54.
  it.each([
    ['no status bar', 0, 96, 14],
    ['a 20-point status bar', 20, 116, 34],
    ['an in-call bar of 40', 40, 136, 54],
  ])('%s', (_case, statusBar, height, paddingTop) => {
    expect(barMetrics(statusBar)).toEqual({ height, paddingTop });
  });
});

describe('NavigationBar on Android', () => {
  it('leaves room for the status bar the app draws under', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationBar title="Settings" />
      </SafeAreaProvider>,
    );
    // The top inset of 24 counts as the status bar: 96 + 24 = 120 and 14 + 24 = 38.
    expect(barStyle()).toMatchObject({ height: 120, paddingTop: 38 });
  });

  it('is 96 high with no back button unless an icon is given', () => {
    // Without a safe area provider the bar adds no allowance and keeps its base measurements.
    render(<NavigationBar title="Settings" subTitle="" />);
    expect(barStyle()).toMatchObject({ height: 96, paddingTop: 14, padding: 14 });
    expect(screen.queryByTestId('pop_action_button')).toBeNull();
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('translates its texts and leaves other titles as they are', () => {
    render(<NavigationBar title="Inbox" subTitle="Groceries" />);
    expect(screen.getByText('Postvak')).toBeTruthy();
    // The lookup has no entry for this text and returns it as it is; the subtitle is held to one
    // line.
    expect(screen.getByText('Groceries').props.numberOfLines).toBe(1);
  });

  it('pops by default, and only calls onPopAction when that is given', () => {
    const navigator = { pop: jest.fn() };
    const { rerender } = render(
      <NavigationBar title="Work" popActionIcon="arrow-back" navigator={navigator} />,
    );
    fireEvent.press(screen.getByTestId('pop_action_button'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);

    const onPopAction = jest.fn();
    rerender(
      <NavigationBar
        title="Work"
        popActionIcon="close"
        navigator={navigator}
        onPopAction={onPopAction}
      />,
    );
    fireEvent.press(screen.getByTestId('pop_action_button'));
    expect(onPopAction).toHaveBeenCalledTimes(1);
    // Still the one call from the first press: a given `onPopAction` replaces the pop and does not
    // run in addition to it, though the navigator is passed both times.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('with a title input drops titleAppend but keeps the right component', () => {
    const onChangeText = jest.fn();
    render(
      <NavigationBar
        title="Inbox"
        titleInput
        onChangeText={onChangeText}
        titleAppend={<Text>appended</Text>}
        rightFloatComponent={<Text>right</Text>}
      />,
    );
    const input = screen.getByTestId('navigation_bar_title_input');
    // With an input the title serves as its placeholder, and it is translated there too.
    expect(input.props.placeholder).toBe('Postvak');
    expect(screen.queryByText('appended')).toBeNull();
    expect(screen.getByText('right')).toBeTruthy();
    fireEvent.changeText(input, 'Groceries');
    expect(onChangeText).toHaveBeenCalledWith('Groceries');
  });

  it('takes a custom bar colour over the theme', () => {
    render(<NavigationBar title="Work" customBackgroundColor="#123456" />);
    // No theme is set up here, so the bar's usual colour would come from the theme's default; the
    // given value must appear unchanged.
    expect(barStyle().backgroundColor).toBe('#123456');
  });
});
