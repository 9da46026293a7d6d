import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import { decorative } from '../../components/decorative';
import { keyPressProps } from '../../components/keyPress';
import type { LanguageChoice } from '../../localisation';
import type { LocalizationChange } from '../../navigation/types';
import { colors, composed, styles } from '../../styles';

interface LanguageScreenProps {
  /** The root's language setter: switches the catalogue and the current language and stores it. */
  localizationChange?: LocalizationChange;
}

/** The language choice: one row per language, the current one marked; the screen stays open after a choice. */
export default function LanguageScreen({ localizationChange }: LanguageScreenProps): React.JSX.Element {
  const { t, locale } = useLanguage();
  const langs: readonly LanguageChoice[] = Array.isArray(t('langs')) ? t('langs') : [];

  return (
    <ScrollView style={styles.container}>
      {langs.map((entry) => {
        const current = entry.lang === locale;
        return (
          <View key={entry.lang} style={composed.listItem}>
            <MaterialIcons
              name={current ? 'done' : 'radio-button-off'}
              size={24}
              color={current ? colors.red : colors.grey}
              // The radio's own state says it: the glyph is not read.
              {...decorative}
            />
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={entry.langDesc}
              aria-checked={current}
              onPress={() => localizationChange?.(entry.lang)}
              {...keyPressProps('radio', () => localizationChange?.(entry.lang))}
              style={local.name}
              hitSlop={8}
            >
              <Text style={[styles.f16, styles.slate]}>{entry.langDesc}</Text>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  name: { flex: 1, marginLeft: 15, paddingVertical: 2 },
});
