import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Header of an account screen: its title with empty back titles; without `back` the screen has no back
 * button (the phone's own back action still works).
 */
export function accountHeader(title: string, back: boolean): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    title,
    headerBackTitle: '',
    headerBackButtonDisplayMode: 'minimal',
    headerBackVisible: back,
  };
  if (!back) options.headerLeft = () => null;
  return options;
}
