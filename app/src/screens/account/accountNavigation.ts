import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { LoginStackParamList } from '../../navigation/types';

type AccountNavigation = Pick<NativeStackNavigationProp<LoginStackParamList>, 'navigate'>;

/** The account screens the forms' links lead to; none of them takes a param from the link. */
type AccountLinkTarget = 'Login' | 'Register' | 'Forgot';

/**
 * Follows an account link without piling screens up: back to the screen when it is already in the stack (the
 * screens above it go, and it keeps its params, such as the login's `page`), otherwise on top.
 */
export function openAccountScreen(navigation: AccountNavigation, name: AccountLinkTarget): void {
  navigation.navigate(name, undefined, { pop: true, merge: true });
}
