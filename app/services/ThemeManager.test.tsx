/*
 * Checks the palette data, the colour lookup and the way a theme change reaches what is on screen.
 * Legibility is measured with contrast ratios worked out here from the hex values. The lookup's
 * exact rgba strings are tested on a manager built from fixed colours, while the redraw tests use
 * the app's shared manager. Its current index and its set of attached views outlive a test, so the
 * index is put back after each one and plain view objects have to be removed by the test that
 * attached them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { THEME_COLOUR_NAMES, ThemeManager, ThemeManagerService, useTheme } from './ThemeManager';
import { withAlpha } from '../shared/theme/colour';
import { THEMES } from '../shared/theme/themes';

afterEach(() => {
  act(() => ThemeManager.setTheme(0));
});

// Relative luminance and contrast ratio as the accessibility guidelines define them.
function luminance(hex: string): number {
  // The offsets skip the "#" and pick the red, green and blue pairs, so only the six-digit form
  // gives a right answer. "#FFFFFF" comes out as 1 and "#000000" as 0.
  const [red, green, blue] = [1, 3, 5].map((start) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(first: string, second: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. Black against white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('the themes', () => {
  it('are ten, each with a name of its own', () => {
    const names = ThemeManager.returnAllThemes().map((theme) => theme.name);
    expect(names).toHaveLength(10);
    expect(new Set(names).size).toBe(10);
  });

  it.each(THEMES.map((theme, index) => [index, theme.name, theme] as const))(
    'theme %i (%s) answers every colour name and stays legible',
    (_index, _name, theme) => {
      // This runs before the contrast checks because they slice fixed positions: a short or rgba
      // colour would give them a meaningless number.
      for (const name of THEME_COLOUR_NAMES) expect(theme[name]).toMatch(/^#[0-9A-F]{6}$/);
      expect(['light', 'dark']).toContain(theme.statusBarTextColorScheme);
      expect(contrast(theme.typeface, theme.background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(theme.typeface, theme.dayViewBackground)).toBeGreaterThanOrEqual(4.5);
      // Chips and check marks draw "background" on these.
      for (const name of [
        'icon',
        'overDue',
        'dueToday',
        'dueTomorrow',
        'habitPrimary',
        'eventPrimary',
      ] as const) {
        expect(contrast(theme.background, theme[name])).toBeGreaterThanOrEqual(3);
      }
      for (const [header, box] of [
        ['taskHeader', 'taskPrimary'],
        ['habitHeader', 'habitPrimary'],
        ['eventHeader', 'eventPrimary'],
      ] as const) {
        expect(contrast(theme[header], theme[box])).toBeGreaterThanOrEqual(3);
      }
    },
  );
});

describe('get', () => {
  it('gives the current theme colour, and with an alpha its rgba form', () => {
    const manager = new ThemeManagerService([
      { ...THEMES[0], icon: '#1092E0', selectedState: undefined },
      { ...THEMES[1], icon: '#5EC8FF' },
    ]);
    expect(manager.get('icon')).toBe('#1092E0');
    expect(manager.get('icon', 0.5)).toBe('rgba(16, 146, 224, 0.5)');
    // Zero is a real opacity. The lookup compares alpha with undefined, since a plain truth test
    // would return the hex colour here.
    expect(manager.get('icon', 0)).toBe('rgba(16, 146, 224, 0)');
    expect(manager.get('selectedState')).toBeUndefined();
    expect(manager.get('noSuchColour', 0.5)).toBeUndefined();
    // A theme does hold its name as a string, so the lookup excludes it explicitly. "toString" is
    // found too, but as an inherited function, and fails the string check.
    expect(manager.get('name')).toBeUndefined();
    expect(manager.get('toString')).toBeUndefined();
    manager.setTheme(1);
    expect(manager.get('icon', 1)).toBe('rgba(94, 200, 255, 1)');
  });

  it('gives the status-bar scheme as it is, alpha or not', () => {
    expect(ThemeManager.get('statusBarTextColorScheme')).toBe('light');
    act(() => ThemeManager.setTheme(9));
    expect(ThemeManager.get('statusBarTextColorScheme', 0.5)).toBe('dark');
  });

  // Opacity is clamped to 0 to 1 and multiplies any alpha the colour already has: "80" is 128 /
  // 255, about 0.502, and half of that is 0.251. A colour that cannot be parsed, or an alpha that
  // is not a number, leaves the input as it was.
  it.each([
    ['#FFF', 0.4, 'rgba(255, 255, 255, 0.4)'],
    ['#1092E0', 2, 'rgba(16, 146, 224, 1)'],
    ['#1092E0', -1, 'rgba(16, 146, 224, 0)'],
    ['#1092E080', 0.5, 'rgba(16, 146, 224, 0.251)'],
    ['rgb(1, 2, 3)', 0.25, 'rgba(1, 2, 3, 0.25)'],
    ['rgba(1,2,3,0.5)', 0.5, 'rgba(1, 2, 3, 0.25)'],
    ['transparent', 0.5, 'transparent'],
    ['#1092E0', Number.NaN, '#1092E0'],
  ])('withAlpha(%p, %p) is %p', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });
});

describe('setTheme', () => {
  class Swatch extends React.Component<{ testID: string }> {
    override componentDidMount() {
      ThemeManager.attachComponentToUpdates(this);
    }

    override componentWillUnmount() {
      ThemeManager.removeComponentFromUpdates(this);
    }

    override render() {
      return <Text testID={this.props.testID}>{ThemeManager.get('icon')}</Text>;
    }
  }

  // Never redraws on its own: its parent does not change.
  const Unattached = React.memo(function Unattached() {
    return <Text testID="unattached">{ThemeManager.get('icon')}</Text>;
  });

  function HookSwatch() {
    // The hook's snapshot is the theme index, so this component redraws when the index changes,
    // without attaching itself.
    const { get } = useTheme();
    return <Text testID="hook">{get('background')}</Text>;
  }

  it('redraws attached views and hook users at once; others at their next redraw', () => {
    render(
      <>
        <Swatch testID="attached" />
        <Unattached />
        <HookSwatch />
      </>,
    );
    expect(screen.getByTestId('attached')).toHaveTextContent(THEMES[0].icon);

    act(() => ThemeManager.setTheme(3));

    expect(ThemeManager._theme).toBe(3);
    expect(screen.getByTestId('attached')).toHaveTextContent(THEMES[3].icon);
    expect(screen.getByTestId('hook')).toHaveTextContent(THEMES[3].background);
    expect(screen.getByTestId('unattached')).toHaveTextContent(THEMES[0].icon);
  });

  it('stops redrawing a view once it is removed', () => {
    const view = { forceUpdate: jest.fn() };
    ThemeManager.attachComponentToUpdates(view);
    act(() => ThemeManager.setTheme(2));
    ThemeManager.removeComponentFromUpdates(view);
    act(() => ThemeManager.setTheme(4));
    expect(view.forceUpdate).toHaveBeenCalledTimes(1);
  });

  // 10 is one past the last index, -1 lies before the first, and the other two are not integers.
  it.each([10, -1, 1.5, Number.NaN])('falls back to the default theme for index %p', (index) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Starting from theme 5 shows that a bad index really moves to 0 and does not just keep the
    // current theme.
    act(() => ThemeManager.setTheme(5));
    act(() => ThemeManager.setTheme(index));
    expect(ThemeManager._theme).toBe(0);
    expect(ThemeManager.get('icon')).toBe(THEMES[0].icon);
    warn.mockRestore();
  });

  it('redraws the other views when one of them fails', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = {
      forceUpdate: () => {
        throw new Error('gone');
      },
    };
    const healthy = { forceUpdate: jest.fn() };
    // Views are redrawn in the order they were attached, so the failing one comes first and the
    // healthy one is reached only because each error is caught separately.
    ThemeManager.attachComponentToUpdates(failing);
    ThemeManager.attachComponentToUpdates(healthy);
    act(() => ThemeManager.setTheme(1));
    expect(healthy.forceUpdate).toHaveBeenCalled();
    // Still attached, this view would throw again when the clean-up after the test sets the theme.
    ThemeManager.removeComponentFromUpdates(failing);
    ThemeManager.removeComponentFromUpdates(healthy);
    warn.mockRestore();
  });
});
