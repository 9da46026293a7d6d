/*
 * Lists the member's saved addresses and lets the member edit, delete or add one. The list is
 * drawn from the member record in the device's storage, not fetched from the service. A deletion
 * goes to the service first; once accepted, the address is also taken out of the stored record and
 * the list is read again. Editing and adding happen on the address form in another stack, and the
 * reading on focus picks up what changed there.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { delAddress } from '../../api/addresses';
import { failedForConnection } from '../../api/problem';
import { parseRecord } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import { notice, showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import { useFocusLoad } from '../../components/useFocusLoad';
import { navigate } from '../../navigation/navigationRef';
import type { SettingsStackParamList } from '../../navigation/types';
import { MEMBER_ID, readStored, setItem, TOKEN, USERDATA } from '../../storage';
import { colors, composed } from '../../styles';
import {
  addressCard,
  addressesOf,
  DELETE_REFUSED_TITLE,
  DELETED_TEXT,
  DELETED_TITLE,
  withoutAddress,
} from './addressList';

type Props = NativeStackScreenProps<SettingsStackParamList, 'SettingsAddress'>;

/**
 * One reading of the storage. The three values are kept together so that a deletion sends the id
 * and token that were read along with the list.
 */
interface Listing {
  /**
   * Null when `parseRecord` gets no record out of the stored text; a deletion then writes nothing
   * back.
   */
  member: Record<string, unknown> | null;
  token: string;
  memberId: string;
}

/** The member's addresses, read from the member record each time the screen gains focus. */
export default function SettingsAddress({ navigation }: Props): React.JSX.Element {
  const { t } = useLanguage();
  // Null until the first reading ends, which keeps "still reading" apart from "no addresses".
  const [listing, setListing] = useState<Listing | null>(null);
  // Holds the same reading as the state, but can be read after an `await`: a running deletion sees
  // the newest listing here, whereas `listing` in its closure stays that of the render it started
  // from.
  const kept = useRef<Listing | null>(null);

  // The empty dependency list keeps this function the same across renders, so as a dependency of
  // the focus load it never causes another reading.
  const readList = useCallback(async () => {
    const values = await readStored({ userdata: USERDATA, token: TOKEN, memberId: MEMBER_ID });
    const next: Listing = {
      member: parseRecord(values.userdata),
      token: values.token ?? '',
      memberId: values.memberId ?? '',
    };
    // The ref is set together with the state; setting only one would let a deletion work on a
    // different record from the one shown.
    kept.current = next;
    setListing(next);
  }, []);

  useFocusLoad(
    () => {
      navigation.setOptions({ headerBackTitle: '', headerBackButtonDisplayMode: 'minimal' });
      return readList();
    },
    { focus: [navigation, readList] },
    'every',
  );

  // Runs after the member has confirmed. The order matters: the service answers first, and only an
  // accepted deletion touches the stored record.
  const removeAddress = async (id: string) => {
    const current = kept.current;
    if (!current) return;
    const reply = await delAddress({ memberId: current.memberId, token: current.token, addressid: id });
    // A lost connection gets its own notice, and the check below then ends the deletion for every
    // reply that is not ok, before the stored record is rewritten.
    if (failedForConnection(reply)) notice(t('alert.noConnection'));
    if (!reply.ok) return;
    // The service can answer properly and still refuse. Its reason is shown when it is text,
    // otherwise the alert has only its title, and the address stays in the list.
    if (reply.data.err === 1) {
      showAlert(DELETE_REFUSED_TITLE, typeof reply.data.msg === 'string' ? reply.data.msg : '', [
        { text: t('payment.ok') },
      ]);
      return;
    }
    showAlert(DELETED_TITLE, DELETED_TEXT, [{ text: t('payment.ok') }]);
    // The screen may have gained focus and read the storage again while the request ran. Writing
    // from `current` would then put the older record back, so the newest reading is used.
    const latest = kept.current ?? current;
    // The whole member record is written back, without the deleted address. The write is awaited
    // because the reading after it would otherwise still find that address.
    if (latest.member) await setItem(USERDATA, JSON.stringify(withoutAddress(latest.member, id)));
    await readList();
  };

  // Only asks. Cancel has no handler, so nothing is sent unless the member confirms.
  const _delAddress = (id: string) => {
    showAlert(t('payment.warning'), t('alert.delAddress'), [
      { text: t('alert.cancelBtn'), style: 'cancel' },
      { text: t('alert.okBtn'), onPress: () => void removeAddress(id) },
    ]);
  };

  // Three cases: an empty array while nothing has been read, so that "not found" does not flash
  // up; null from `addressesOf`, which shows that text; otherwise the addresses to draw.
  const addresses = listing ? addressesOf(listing.member) : [];
  // Both words appear on each card and also start its buttons' spoken labels, where the card's
  // title follows, so that a screen reader can tell the buttons of different cards apart.
  const edit = t('button.edit');
  const remove = t('button.delete');

  // The edit link passes the address id with mode "update". The add button passes an empty id and
  // `page: 1`, which makes the form show its cancel button.
  return (
    <View style={page.screen}>
      <ScrollView contentContainerStyle={page.list}>
        {listing && addresses === null && <Text style={page.welcome}>{t('alert.addressNotFound')}</Text>}
        {(addresses ?? []).map((address, index) => {
          const card = addressCard(address, index);
          return (
            <View key={card.key} style={page.card}>
              <Text style={[composed.addressTitle, page.title]}>{card.title}</Text>
              {card.lines.map((line, at) => (
                <Text key={at} style={composed.addressText}>
                  {line}
                </Text>
              ))}
              <View style={page.actions}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${edit} ${card.title}`}
                  onPress={() => navigate('LoginStack', { screen: 'Address', params: { mode: 'update', id: card.id } })}
                  style={page.action}
                >
                  <FontAwesome name="edit" size={16} color={colors.slate} />
                  <Text style={page.actionText}>{edit}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${remove} ${card.title}`}
                  onPress={() => _delAddress(card.id)}
                  style={page.action}
                >
                  <FontAwesome name="trash" size={16} color={colors.red} />
                  <Text style={page.actionText}>{remove}</Text>
                </Pressable>
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View style={page.footer}>
        <Button
          title={t('login.addressAddTitle')}
          onPress={() => navigate('LoginStack', { screen: 'Address', params: { mode: 'new', id: '', page: 1 } })}
        />
      </View>
    </View>
  );
}

/**
 * The footer lies outside the scroll view, so the add button stays in place while the cards
 * scroll.
 */
const page = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.greyLighter },
  list: { padding: 15, flexGrow: 1 },
  welcome: { fontSize: 15, color: colors.slate, textAlign: 'center', marginTop: 30, lineHeight: 22 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 12,
  },
  title: { marginBottom: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 20, paddingVertical: 4 },
  actionText: { marginLeft: 6, fontSize: 13, color: colors.slate },
  footer: { padding: 15, backgroundColor: colors.white },
});
