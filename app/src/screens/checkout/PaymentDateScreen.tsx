/*
 * Lets the member choose when the order is wanted. For delivery (service '1') there are two
 * choices, now or a later moment, and the wheels appear only for the later one; for other services
 * there is a single row and the wheels are always there. Each moment passes through `orderMoment`
 * before it is kept, whether it comes from opening, choosing a row or turning the wheels. The
 * working values are copied to the member state as they change, while the opener hears of them
 * only when the header's confirm button is pressed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useText } from '../../app/LanguageContext';
import { keyPressProps } from '../../components/keyPress';
import { useLatest } from '../../components/useLatest';
import { useMember } from '../../context/MemberContext';
import type { BasketStackParamList } from '../../navigation/types';
import { DateWheels } from '../../platform/datePicker';
import { colors, styles } from '../../styles';
import { orderMoment } from './deliveryMoment';
import { momentText } from './timeTexts';

type Props = NativeStackScreenProps<BasketStackParamList, 'PaymentDate'>;

/** The delivery or pick-up time: now, or a moment within the service's hours. */
export default function PaymentDateScreen({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const { state } = useMember();
  // A missing parameter becomes the empty string, which is treated as not delivery.
  const service = route.params?.service === '1' ? '1' : (route.params?.service ?? '');
  const delivery = service === '1';
  // The initialiser is a function, so the moment is worked out once on opening and not on each
  // render. The first date is the wished moment, the second is the present.
  const [moment, setMoment] = useState(() => orderMoment(service, new Date(), new Date()));
  // 1 means now and 2 a chosen moment. Without delivery it starts at 2, and the only row there
  // also sets 2, so it never becomes 1.
  const [type, setType] = useState<1 | 2>(delivery ? 1 : 2);
  // Lets `confirm` read the newest values without depending on them; otherwise each turn of the
  // wheels would make a new `confirm` and set the header options again.
  const chosen = useLatest({ moment, type });

  // The working values live in the member state record, where the screen finds them when shown again.
  useEffect(() => {
    // This also runs after the first render and does not wait for confirm, so leaving by the back
    // button keeps the last values in the record.
    state.service = service;
    state.orderDate = moment;
    state.deliveryType = type;
  }, [state, service, moment, type]);

  const confirm = useCallback(() => {
    // The opener gets the values before the screen goes back. A date is sent for type 1 too, so
    // the receiver must look at `type` to tell now from later.
    route.params?._onOrderDate?.({ date: chosen.current.moment, type: chosen.current.type });
    navigation.goBack();
  }, [navigation, route.params, chosen]);

  // `confirm` is a dependency because the header button holds on to it: a stale one would call an
  // earlier route's callback.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: text('payment.deliverytime'),
      headerBackTitle: '',
      headerBackButtonDisplayMode: 'minimal',
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('button.confirm')}
          hitSlop={8}
          onPress={confirm}
          style={local.confirm}
        >
          <FontAwesome name="check" size={16} color={colors.white} />
          <Text style={local.confirmText}>{text('button.confirm')}</Text>
        </Pressable>
      ),
    });
  }, [navigation, text, confirm]);

  const choose = (next: 1 | 2) => {
    // Choosing a row starts again from the present. A moment picked on the wheels is dropped, even
    // when the row tapped is the one already chosen.
    setMoment(orderMoment(service, new Date(), new Date()));
    setType(next);
  };

  // The label doubles as the React key, which the delivery case needs because it renders two rows
  // as an array; their labels must therefore differ.
  const row = (label: string, subtitle: string | null, rowType: 1 | 2) => (
    <Pressable
      key={label}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={type === rowType}
      style={local.row}
      onPress={() => choose(rowType)}
      {...keyPressProps('radio', () => choose(rowType))}
    >
      <View style={styles.flex}>
        <Text style={local.title}>{label}</Text>
        {subtitle ? <Text style={local.subtitle}>{subtitle}</Text> : null}
      </View>
      {type === rowType && <FontAwesome name="check" size={20} color={colors.green} />}
    </Pressable>
  );

  // The wheels are controlled: they show what `orderMoment` returned, not the raw pick, so the
  // text above them and the wheels agree. Delivery may pick a day as well as a time, other
  // services a time alone, in steps of 15 minutes.
  return (
    <View style={styles.container}>
      {delivery
        ? [row(text('payment.now'), null, 1), row(text('payment.futuredate'), text('payment.deliverytime_txt1'), 2)]
        : row(text('payment.deliverytime'), text('payment.deliverytime_txt2'), 2)}
      {type === 2 && (
        <View style={local.picker}>
          <Text style={local.moment}>{momentText(moment)}</Text>
          <DateWheels
            value={moment}
            mode={delivery ? 'datetime' : 'time'}
            minuteInterval={15}
            label={text('spoken.deliveryHour')}
            dateLabel={text('spoken.deliveryDate')}
            onChange={(picked) => setMoment(orderMoment(service, picked, new Date()))}
          />
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { color: colors.slate, fontSize: 16, fontWeight: 'bold' },
  subtitle: { color: colors.greyDark, fontSize: 12, marginTop: 4 },
  picker: { paddingVertical: 16, alignItems: 'center' },
  moment: { color: colors.red, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  confirm: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  confirmText: { color: colors.white, fontSize: 15, fontWeight: 'bold', marginLeft: 6 },
});
