/*
 * Lists the branches that useBranchList supplies and sends a pressed one to its detail page or
 * straight to its menu. The `menu` route param decides between the two and also whether the notice
 * above the rows appears. Loading and failure replace the whole list, and retry goes back to the
 * hook.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { decorative } from '../../components/decorative';
import Loading from '../../components/Loading';
import { navigate } from '../../navigation/navigationRef';
import type { BranchStackParamList } from '../../navigation/types';
import { colors } from '../../styles';
import { branchKey, type BranchRecord, picksMenu } from './branchList';
import { LoadFailed } from './LoadFailed';
import { branchMenuParams, useBranchList } from './useBranchList';

type Props = NativeStackScreenProps<BranchStackParamList, 'BranchMain'>;

/** The chain's open branches, nearest first when the position is known. */
export default function MainScreen({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const menu = route.params?.menu;
  const list = useBranchList();

  // A layout effect sets the title before the screen is painted, and it runs again when `text`
  // changes, so the header follows the language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: text('branch.mainTitle'), headerBackTitle: '' });
  }, [navigation, text]);

  // The menu lies in another part of the app, so that case uses the app-wide navigate with a
  // nested target: `Orders` first, then `MenuList` inside it. The detail page belongs to this
  // stack and gets the whole record besides the id, so it has the row's data at hand.
  const open = (branch: BranchRecord) => {
    if (picksMenu(menu)) navigate('Orders', { screen: 'MenuList', params: branchMenuParams(branch, false) });
    else navigation.navigate('BranchDetail', { id: textOf(branch.id), results: branch, menu });
  };

  if (list.busy) return <Loading />;
  // This check hides any rows already loaded. The failure tests expect a refresh that fails to
  // leave the list visible, so `failed` has to stay false in that case.
  if (list.failed) return <LoadFailed onRetry={list.retry} />;

  // No rows is a valid result: the list is still drawn, with its notice if one applies. branchKey
  // adds the row's index to the id, so records with equal or missing ids keep distinct keys.
  return (
    <FlatList
      style={local.screen}
      data={list.branches}
      keyExtractor={branchKey}
      ListHeaderComponent={
        picksMenu(menu) ? (
          <View style={local.notice} role="note">
            <FontAwesome name="info-circle" size={16} color={colors.slate} {...decorative} />
            <Text style={local.noticeText}>{text('branch.menubranch')}</Text>
          </View>
        ) : null
      }
      renderItem={({ item }) => {
        // Record fields are typed unknown, so textOf turns them into text before they are drawn.
        // An empty address leaves out the second line instead of drawing a blank one.
        const name = textOf(item.name);
        const address = textOf(item.address);
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() => open(item)}
            style={({ pressed }) => [local.row, pressed && local.pressed]}
          >
            <View style={local.texts}>
              <Text style={local.name}>{name}</Text>
              {address ? <Text style={local.address}>{address}</Text> : null}
            </View>
            <FontAwesome name="angle-right" size={22} color={colors.grey} {...decorative} />
          </Pressable>
        );
      }}
      testID="branch-list"
    />
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: colors.greyLighter,
    borderWidth: 1,
    borderColor: colors.border,
  },
  noticeText: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.slate },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.greyLighter },
  texts: { flex: 1, paddingRight: 10 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.slate },
  address: { fontSize: 13, color: colors.greyDark, marginTop: 3 },
});
