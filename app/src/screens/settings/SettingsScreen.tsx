/*
 * Draws the profile menu: a greeting, the QR entry, the rows, a login or logout link and the
 * version line. When the screen gains focus it reads the stored credentials and, if both are
 * there, logs in silently. The activation flag from that answer, joined with the login state of
 * the member context, goes through the plain functions of profileMenu, which decide what is shown
 * and what a press does. A loading view stands in until the first check ends; later checks update
 * the menu in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import { notice } from '../../components/alert';
import Loading from '../../components/Loading';
import { TextLink } from '../../components/TextLink';
import { useFocusLoad } from '../../components/useFocusLoad';
import { config } from '../../config';
import { useMember } from '../../context/MemberContext';
import { type SettingsMenuEntry, settingsMenuRows } from '../../localisation';
import { navigate } from '../../navigation/navigationRef';
import type { SettingsStackParamList } from '../../navigation/types';
import { openUrl, telUrl } from '../../platform/links';
import { appVersion } from '../../platform/version';
import { EMAIL, PASSWORD, readStored } from '../../storage';
import { colors, styles } from '../../styles';
import {
  type ActivationFlag,
  activationFrom,
  isConfirmedMember,
  NOT_ACTIVATED,
  qrAction,
  rowAction,
  showsGreeting,
  spokenLink,
  versionLine,
  visibleMenuRows,
} from './profileMenu';

/**
 * Metro resolves an asset while bundling, so the path has to be a literal string.
 */
const background = require('../../assets/img/bg-home.png');

type Props = NativeStackScreenProps<SettingsStackParamList, 'SettingsMain'>;

/** The profile menu of the Settings tab. */
export default function SettingsScreen({ navigation, route }: Props): React.JSX.Element {
  const { t, locale } = useLanguage();
  const { state, login, logout } = useMember();
  // Kept apart from the context's isLogin: a member counts as confirmed only when both agree. It
  // is as recent as the last login answer accepted below.
  const [activation, setActivation] = useState<ActivationFlag>(NOT_ACTIVATED);
  // Nothing sets this back to true, so only the first check hides the menu. Later ones run behind
  // the menu already drawn, whose links can be pressed meanwhile.
  const [busy, setBusy] = useState(true);
  // Only the answer to the latest check counts: an older login that answers late must not bring back a
  // menu the member has left (for example right after a logout).
  useFocusLoad(async (current) => {
    let email: string | null = null;
    let password: string | null = null;
    try {
      // The outer parentheses make this an assignment to the two variables above. If the read
      // throws, both are still null and the guest branch below runs.
      ({ email, password } = await readStored({ email: EMAIL, password: PASSWORD }));
    } catch {
      // Unreadable credentials count as none.
    }
    // Asked again after each await, because focus may have moved or a newer check begun in the
    // meantime.
    if (!current()) return;
    // One value without the other, or an empty one, is treated like no credentials.
    if (!email || !password) {
      // Takes the member rows and the greeting away again once a logout has removed the
      // credentials.
      setActivation(NOT_ACTIVATED);
      setBusy(false);
      return;
    }
    let answer: Awaited<ReturnType<typeof login>> | undefined;
    try {
      answer = await login({
        data: { email, password, locale, version: appVersion() },
        alert: t('alert'),
      });
    } catch {
      answer = undefined;
    }
    if (!current()) return;
    setBusy(false);
    // A failed call, or an answer with err 1, leaves the flag as it was: after an earlier "1" the
    // member rows stay, and on a first check it remains "0".
    if (answer && answer.err !== 1) setActivation(activationFrom(answer.activation));
  }, 'focus change');

  // A function, so that the routes are read at the moment of the press. Without a navigation state
  // the list is empty, and then only the dialling row reacts.
  const routeNames = (): readonly string[] => navigation.getState()?.routeNames ?? [];

  const openRoute = (name: keyof SettingsStackParamList) => {
    navigation.navigate(name);
  };

  // Only the login link sends the member back to Home after the login; the QR notice leads to the order start.
  // Back to a login left in the account stack, rather than one more on top of it.
  const openLogin = (page?: string) =>
    navigate('LoginStack', { screen: 'Login', params: page ? { page } : undefined, pop: true });

  // The third kind, "none", matches neither branch: a confirmed member whose stack has no scanner
  // gets no reaction.
  const _qr = () => {
    const action = qrAction(state.isLogin, activation, routeNames());
    if (action.kind === 'scan') {
      openRoute('QrCode');
    } else if (action.kind === 'notice') {
      // Wrapped in a function so that nothing the notice might pass to onOk can arrive as `page`.
      notice(t('qrerror1'), { onOk: () => openLogin() });
    }
  };

  const _row = (entry: SettingsMenuEntry) => {
    const action = rowAction(entry, routeNames());
    if (action.kind === 'dial') void openUrl(telUrl(config.callCenter));
    else if (action.kind === 'open') openRoute(action.route);
  };

  const _logout = async () => {
    // Finished before Home opens. Should it fail, the badge and the screen stay as they are,
    // because the lines below don't run.
    await logout();
    // Both the params and the handler may be absent, in which case the badge is left alone.
    route.params?.handleBadge?.(0);
    navigate('Home');
  };

  // Must stay below the hooks: returning ahead of one would change their number between two
  // drawings, which React does not allow.
  if (busy) return <Loading />;

  // Read at each drawing, so the rows follow the current language.
  const rows = visibleMenuRows(settingsMenuRows(), activation);
  // Someone logged in but not yet confirmed (isLogin true, flag "0") gives false here, so the
  // login link is drawn for them too.
  const member = isConfirmedMember(state.isLogin, activation);
  const link = member ? t('login.logout') : t('login.login');

  return (
    <ImageBackground source={background} style={local.fill} imageStyle={local.picture} resizeMode="cover">
      <ScrollView contentContainerStyle={local.content}>
        {showsGreeting(activation) && (
          <View style={local.greeting}>
            {/* The small line above the name carries no words of its own. */}
            <Text style={[styles.f14, styles.slate]}> </Text>
            <Text style={[styles.f26, styles.bold, styles.slate]}>{state.firstname ?? ''}</Text>
          </View>
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('button.qr')}
          onPress={_qr}
          style={({ pressed }) => [local.qr, pressed && local.pressed]}
        >
          <MaterialIcons name="qr-code-scanner" size={28} color={colors.red} />
          <Text style={[styles.f16, styles.bold, styles.slate, local.qrText]}>{t('button.qr')}</Text>
        </Pressable>

        <View style={local.rows}>
          {rows.map((entry) => (
            <Pressable
              key={entry.name}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              onPress={() => _row(entry)}
              style={({ pressed }) => [local.row, pressed && local.pressed]}
            >
              <MaterialIcons name={entry.icon} size={22} color={colors.grey} />
              <Text style={[styles.f15, styles.slate, local.rowTitle]}>{entry.title}</Text>
              <MaterialIcons name="chevron-right" size={22} color={colors.grey} />
            </Pressable>
          ))}
        </View>

        <TextLink
          label={spokenLink(link)}
          onPress={member ? () => void _logout() : () => openLogin('profil')}
          style={local.link}
          textStyle={[styles.f16, styles.bold, styles.red]}
        >
          {link}
        </TextLink>

        <Text style={[styles.f12, styles.greyText, local.version]}>
          {versionLine(t('login.version'), appVersion())}
        </Text>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * In the style lists above, these local entries come after the shared ones, so they win where both
 * set the same property.
 */
const local = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  // The picture fills the screen (the web build would otherwise draw it at its own size).
  picture: { width: '100%', height: '100%' },
  content: { paddingVertical: 15, paddingHorizontal: 15 },
  greeting: { marginBottom: 15 },
  qr: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  qrText: { marginLeft: 12 },
  rows: { marginTop: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowTitle: { flex: 1, marginLeft: 15 },
  pressed: { opacity: 0.6 },
  link: { alignSelf: 'center', marginTop: 25 },
  version: { textAlign: 'center', marginTop: 15 },
});
