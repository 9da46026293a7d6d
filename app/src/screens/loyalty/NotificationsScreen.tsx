/*
 * Draws the member's notices as a scrolling list of cards. The hook supplies the loading state and
 * the notices, the route's page parameter decides whether the header keeps its back button, and
 * the body is a loader, an error text or the cards.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import Loading from '../../components/Loading';
import type { NotificationsParams } from '../../navigation/types';
import { colors, styles } from '../../styles';
import { hidesBack } from '../settings/pages';
import { useNotifications } from './useNotifications';

interface Props {
  /**
   * Only setOptions is needed, so a plain object with that one method is enough to draw the screen
   * in a test.
   */
  navigation: { setOptions(options: { headerBackVisible?: boolean; headerLeft?: () => null }): void };
  route: { params?: NotificationsParams };
}

/** The notices the service has sent the member; opened from the home screen's bell it has no back button. */
export default function NotificationsScreen({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const { loading, notices } = useNotifications();
  const noBack = hidesBack(route.params?.page);
  // A layout effect runs before the screen is painted, so the back button is not seen first and
  // then removed. When noBack is false the header options are left untouched.
  useLayoutEffect(() => {
    if (noBack) navigation.setOptions({ headerBackVisible: false, headerLeft: () => null });
  }, [navigation, noBack]);

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (loading) return <Loading />;
  // Null and an empty list differ: null shows the error text, [] shows a blank list.
  return (
    <ScrollView style={local.screen} contentContainerStyle={local.list}>
      {notices === null && <Text style={local.empty}>{text('notificationError')}</Text>}
      {(notices ?? []).map((notice, index) => (
        <View key={index} style={local.card}>
          <Text style={[styles.f15, styles.bold, styles.slate]}>{textOf(notice.title)}</Text>
          <Text style={[styles.f14, styles.slate, local.msg]}>{textOf(notice.msg)}</Text>
          <Text style={[styles.f12, styles.greyDark]}>{textOf(notice.date)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flexGrow: 1 },
  empty: {
    fontSize: 15,
    color: colors.slate,
    textAlign: 'center',
    marginTop: 30,
    marginHorizontal: 20,
    lineHeight: 22,
  },
  card: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  msg: { marginVertical: 5, lineHeight: 20 },
});
