import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Every stack header: the brand-red bar with a white title in normal weight. */
export const stackHeaderOptions = {
  headerStyle: { backgroundColor: '#EF3A4C' },
  headerTintColor: '#ffffff',
  headerTitleStyle: { color: '#ffffff', fontWeight: 'normal' },
} as const satisfies NativeStackNavigationOptions;
