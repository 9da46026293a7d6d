import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Header of an account screen: its title with empty back titles; without `back` the screen has no back
 * button (and no swipe back).
 */
export function accountHeader(title: string, back: boolean): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    title,
    headerBackTitle: '',
    headerBackButtonDisplayMode: 'minimal',
    headerBackVisible: back,
  };
  if (!back) {
    options.headerLeft = () => null;
    options.gestureEnabled = false;
  }
  return options;
}
