import { useNavigation } from '@react-navigation/native';

import { useFocusChange } from '../../components/useFocusChange';

/** The server pages of the tab show a bare back arrow: each focus change sets empty back titles. */
export function useEmptyBackTitles(): void {
  const navigation = useNavigation();
  useFocusChange(() => navigation.setOptions({ headerBackTitle: '' }));
}
