import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { inLanguage } from '../../../components/language';
import { Sheet } from '../../../components/Sheet';
import { DateWheels } from '../../../platform/datePicker';
import { colors } from '../../../styles';

/** The picker's words are Turkish whatever the app's language. */
const PICKER_TEXTS = { title: 'Tarih Seç', confirm: 'Onayla', cancel: 'Vazgeç' } as const;

/** The language of the picker's words, marked so that a screen reader pronounces them on an English screen. */
const PICKER_LANGUAGE = 'tr';

interface BirthdayPickerProps {
  visible: boolean;
  /** The date it opens at. */
  date: Date;
  /** Language of the date wheels. */
  locale: string;
  /**
   * Gets the draft, which is still the opening date if the wheels were not moved.
   */
  onConfirm: (date: Date) => void;
  /**
   * Called by the cancel button and by the sheet's own closing; the draft is not passed on.
   */
  onCancel: () => void;
}

/** A date picker in a centred card: "Tarih Seç", the date wheels, "Vazgeç" and "Onayla". */
export function BirthdayPicker({ visible, date, locale, onConfirm, onCancel }: BirthdayPickerProps): React.JSX.Element {
  const [draft, setDraft] = useState(date);
  useEffect(() => {
    if (visible) setDraft(date);
  }, [visible, date]);
  return (
    <Sheet visible={visible} onClose={onCancel} label={PICKER_TEXTS.title} placement="centre">
      <Text role="heading" style={local.title} {...inLanguage(PICKER_LANGUAGE)}>
        {PICKER_TEXTS.title}
      </Text>
      <DateWheels
        value={draft}
        mode="date"
        onChange={setDraft}
        label={PICKER_TEXTS.title}
        locale={locale === 'en' ? 'en-GB' : 'tr-TR'}
      />
      <View style={local.buttons}>
        <Button
          title={PICKER_TEXTS.cancel}
          lang={PICKER_LANGUAGE}
          kind="secondary"
          small
          onPress={onCancel}
          style={local.button}
        />
        <Button
          title={PICKER_TEXTS.confirm}
          lang={PICKER_LANGUAGE}
          small
          onPress={() => onConfirm(draft)}
          style={local.button}
        />
      </View>
    </Sheet>
  );
}

const local = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: colors.slate, marginBottom: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  button: { marginHorizontal: 6, minWidth: 100 },
});
