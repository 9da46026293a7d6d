/*
 * Draws the member's profile form and, over it, the sheet that confirms deleting the account. The
 * screen holds no state of its own: one hook supplies the form's values, their setter and the
 * update, the other the sheet's visibility, password and actions. Each edit goes out through a
 * setter and comes back as a new value to draw. The two flows stay apart, each with its own
 * password and its own busy flag.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useText } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import Loading from '../../components/Loading';
import { Sheet } from '../../components/Sheet';
import { TextField } from '../../components/TextField';
import { TextLink } from '../../components/TextLink';
import { Tick } from '../../components/Tick';
import type { SettingsStackParamList } from '../../navigation/types';
import { colors, styles } from '../../styles';
import { isTicked } from './profileForm';
import { type AccountDeletion, useAccountDeletion } from './useAccountDeletion';
import { useProfileInfo } from './useProfileInfo';

type Props = NativeStackScreenProps<SettingsStackParamList, 'SettingsProfileInfo'>;

/**
 * Spread last into the text fields, so these two settings win over the same props written before
 * them. The `as const` keeps 'none' a literal type; as a plain string it would not fit the prop's
 * fixed set of values.
 */
const plain = { autoCapitalize: 'none', autoCorrect: false } as const;

/** The member's name, e-mail, password and permissions, saved with "UPDATE"; and the deletion of the account. */
export default function SettingsProfileInfo({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  // popTo returns to the menu screen already in the stack and takes this one off, where a push
  // would pile up a second menu. Both hooks receive it.
  const backToMenu = () => navigation.popTo('SettingsMain');
  const profile = useProfileInfo(backToMenu);
  // The route may have been opened without parameters; the hook then gets undefined for the badge
  // setter.
  const deletion = useAccountDeletion(backToMenu, route.params?.handleBadge);
  const { form, change } = profile;
  // Phone and birthday are read-only and have no change handler; an empty birthday leaves its
  // field out. The ticks go through isTicked for both the mark and the new value: a stored value
  // that reads as ticked is replaced by false on a press, any other by true. The sheet and the
  // spinner come after the form, so they are drawn over it.
  return (
    <View style={local.screen}>
      <FormScroll>
        <TextField
          label={text('login.firstname')}
          value={form.firstname}
          onChangeText={(v) => change('firstname', v)}
          autoComplete="given-name"
          {...plain}
        />
        <TextField
          label={text('login.lastname')}
          value={form.lastname}
          onChangeText={(v) => change('lastname', v)}
          autoComplete="family-name"
          {...plain}
        />
        <TextField
          label={text('login.email')}
          value={form.email}
          onChangeText={(v) => change('email', v)}
          keyboardType="email-address"
          autoComplete="email"
          {...plain}
        />
        <TextField label={text('login.phone')} value={form.phone} readOnly {...plain} />
        {form.birthday !== '' && <TextField label={text('login.birthday')} value={form.birthday} readOnly {...plain} />}
        <TextField
          label={text('login.password')}
          value={form.password}
          onChangeText={(v) => change('password', v)}
          secureTextEntry
          autoComplete="current-password"
          {...plain}
        />
        <Text style={[styles.f14, styles.bold, styles.slate, local.campaign]}>{text('login.campaign')}</Text>
        <Tick
          checked={isTicked(form.emsg)}
          label={text('login.emsgAccept').trim()}
          onPress={() => change('emsg', !isTicked(form.emsg))}
        >
          {text('login.emsgAccept')}
        </Tick>
        <Tick
          checked={isTicked(form.sms)}
          label={text('login.smsAccept').trim()}
          onPress={() => change('sms', !isTicked(form.sms))}
        >
          {text('login.smsAccept')}
        </Tick>
        <Button title={text('button.update')} onPress={profile._userUpdate} style={local.update} />
        <TextLink
          label={text('login.remove')}
          onPress={deletion._openDialog}
          style={local.remove}
          textStyle={[styles.f15, styles.bold, styles.red]}
        >
          {text('login.remove')}
        </TextLink>
      </FormScroll>
      <DeletionSheet deletion={deletion} />
      {profile.busy && <Loading />}
    </View>
  );
}

/** The panel that slides in over the dimmed screen and asks for the password before the account is deleted. */
function DeletionSheet({ deletion }: { deletion: AccountDeletion }): React.JSX.Element {
  const text = useText();
  // The sheet's own close and the outline button share one handler, so both ways out do the same.
  // The spinner goes in as the sheet's overlay, because the screen's own one follows the profile's
  // busy flag and not the deletion's. The visible label ends in a space, which the accessibility
  // label leaves out.
  return (
    <Sheet
      visible={deletion.open}
      onClose={deletion._closeDialog}
      label={text('login.remove')}
      overlay={deletion.busy ? <Loading /> : undefined}
    >
      <Text style={[styles.f15, styles.slate, local.warning]}>
        {`${text('login.removeText1')}\n\n${text('login.removeText2')}`}
      </Text>
      <TextField
        label={`${text('login.removeConfirm')} `}
        accessibilityLabel={text('login.removeConfirm')}
        // The request for the password is Turkish in both tables: marked so, a reader pronounces it on English.
        labelLang="tr"
        value={deletion.password}
        onChangeText={deletion.setPassword}
        secureTextEntry
        autoComplete="current-password"
        {...plain}
      />
      <Button title={text('login.removeBtn1')} onPress={deletion._removeUser} />
      <Button title={text('login.removeBtn2')} kind="outline" onPress={deletion._closeDialog} style={local.cancel} />
    </Sheet>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when drawn,
 * after the module has run to its end.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  campaign: { marginTop: 8, marginBottom: 4 },
  update: { marginTop: 18 },
  remove: { alignSelf: 'center', marginTop: 22, marginBottom: 10 },
  warning: { marginBottom: 15, lineHeight: 21 },
  cancel: { marginTop: 10 },
});
