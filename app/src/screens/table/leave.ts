import { navigate } from '../../navigation/navigationRef';

/** Where every end of the table flow leads: the profile menu of the Settings tab (back to it when it is below). */
export function toSettingsMain(): void {
  navigate('Settings', { screen: 'SettingsMain', pop: true });
}
