import type { ComponentType, ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

/** A registered screen id, such as "lotra.home" or "modal.statsSheet". */
export type ScreenId = string;

/**
 * The parameters (`passProps`) each screen id opens with. The navigation knows no screens of its
 * own, so its calls take a map as a type parameter; the app gives its own, which checks every
 * call, and this one, which takes any id with any parameters, is the default.
 */
type ScreenParamMap = { [id: string]: object };
type AnyScreenParams = ScreenParamMap;

/** The ids of a parameter map. */
type IdOf<Map extends ScreenParamMap> = keyof Map & string;

/** `passProps` as a screen asks for it: needed when one of its parameters is. */
type PassProps<Params> =
  Record<string, never> extends Params ? { passProps?: Params } : { passProps: Params };

/** How a screen enters and leaves the stack. */
export type AnimationType = 'slide-horizontal' | 'slide-up' | 'fade' | 'none';

/** Look of a screen: its native bar, the status bar and its background. Unknown keys are ignored. */
export interface NavigatorStyle {
  navBarHidden?: boolean;
  navBarBackgroundColor?: string;
  navBarTextColor?: string;
  navBarButtonColor?: string;
  navBarNoBorder?: boolean;
  navBarTextFontBold?: boolean;
  navBarTitleFontFamily?: string;
  topBarElevationShadowEnabled?: boolean;
  statusBarHidden?: boolean;
  statusBarColor?: string;
  statusBarTextColorScheme?: 'light' | 'dark' | string;
  screenBackgroundColor?: string;
  [key: string]: unknown;
}

/** A button of the native bar; its press arrives as a navigator event carrying `id`. */
export interface NavigatorButton {
  id: string;
  title: string;
  buttonColor?: string;
  buttonFontSize?: number;
  buttonFontWeight?: 'normal' | 'bold' | '500' | '600' | '700';
  disabled?: boolean;
  testID?: string;
}

export interface NavigatorButtons {
  leftButtons?: NavigatorButton[];
  rightButtons?: NavigatorButton[];
}

interface StackScreenOptions {
  title?: string;
  animationType?: AnimationType;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
  /** The screen handles the back key itself: a press reaches it as the event "backPress". */
  overrideBackPress?: boolean;
}

/** A screen to push or reset to: its id, the parameters of that id, and how it shows. */
export type ScreenParams<Map extends ScreenParamMap = AnyScreenParams> = {
  [Id in IdOf<Map>]: { screen: Id } & PassProps<Map[Id]> & StackScreenOptions;
}[IdOf<Map>];

export interface LightBoxStyle {
  backgroundBlur?: 'none' | string;
  backgroundColor?: string;
  tapBackgroundToDismiss?: boolean;
  justifyContent?: 'flex-end' | 'center' | 'flex-start';
}

export type LightBoxParams<Map extends ScreenParamMap = AnyScreenParams> = {
  [Id in IdOf<Map>]: { screen: Id; style?: LightBoxStyle } & PassProps<Map[Id]>;
}[IdOf<Map>];

export type InAppNotificationParams<Map extends ScreenParamMap = AnyScreenParams> = {
  [Id in IdOf<Map>]: {
    screen: Id;
    /** Seconds until it leaves by itself; 2 when not given. */
    autoDismissTimerSec?: number;
  } & PassProps<Map[Id]>;
}[IdOf<Map>];

export type NavigatorEvent =
  | { type: 'NavBarButtonPress'; id: string }
  | {
      type: 'ScreenChangedEvent';
      id: 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear';
    };

export type NavigatorEventHandler = (event: NavigatorEvent) => void;

/** What every screen receives as its `navigator` prop. */
export interface Navigator<Map extends ScreenParamMap = AnyScreenParams> {
  push(params: ScreenParams<Map>): void;
  pop(): void;
  popToRoot(): void;
  resetTo(params: ScreenParams<Map>): void;
  showLightBox(params: LightBoxParams<Map>): void;
  dismissLightBox(): void;
  showInAppNotification(params: InAppNotificationParams<Map>): void;
  setStyle(style: NavigatorStyle): void;
  setButtons(buttons: NavigatorButtons): void;
  /** Sets this screen's one event handler; the returned function removes it again. */
  setOnNavigatorEvent(handler: NavigatorEventHandler): () => void;
}

export interface ScreenProps<Map extends ScreenParamMap = AnyScreenParams> {
  navigator: Navigator<Map>;
}

/** A screen component; its static style and buttons apply whenever it is shown. */
// The navigation draws any registered component; the app's table checks each one's props.
export type ScreenComponent<Props = any> = ComponentType<Props> & {
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
};

/** Wraps every screen so that it reads the store and dispatches into it. */
export type StoreProviderComponent<S> = ComponentType<{ store: S; children?: ReactNode }>;

export interface SingleScreenAppParams {
  screen: { screen: ScreenId; title?: string; navigatorStyle?: NavigatorStyle };
  animationType?: AnimationType;
}

/** What a bar button is drawn with: a pressable around its title. */
interface BarButtonPressableProps {
  onPress: () => void;
  disabled?: boolean;
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** How the app's bars look; the app gives it once, before the first screen shows. */
export interface BarLook {
  Pressable: ComponentType<BarButtonPressableProps>;
  fonts: { regular?: string; medium?: string; bold?: string };
}
