/*
 * Draws the home screen from the member state and a set of hooks, each of which supplies one part:
 * live order, birthday, slides, pins and permissions. Gaining focus starts the login check, the
 * order check, the permission questions and the pin check; what they bring back reaches the screen
 * through the hooks' state. Guests and members share one layout, in which the bell and the pins
 * appear for members only and the QR picture leads guests to the login. Pictures of the service go
 * through one helper that scales them to the room they have and makes them buttons when they are
 * given an action.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useMemo } from 'react';
import {
  Image,
  type ImageStyle,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { serviceUrl } from '../../../api/client';
import { useLanguage } from '../../../app/LanguageContext';
import { notice } from '../../../components/alert';
import { useColumnSize } from '../../../components/column';
import { useFocusLoad } from '../../../components/useFocusLoad';
import { config } from '../../../config';
import { useMember } from '../../../context/MemberContext';
import { navigate } from '../../../navigation/navigationRef';
import type { HandleBadge } from '../../../navigation/types';
import { openUrl } from '../../../platform/links';
import { colors, styles } from '../../../styles';
import { carouselSizes, hourQuery, pinPictures, showsUpdateBanner } from '../homeRules';
import { showsMapButton, showsRatePrompt } from '../liveOrder';
import { useBirthday } from '../useBirthday';
import { useHomeMember } from '../useHomeMember';
import { useHomePermissions } from '../useHomePermissions';
import { useLiveOrder } from '../useLiveOrder';
import { usePins } from '../usePins';
import { useSlides } from '../useSlides';
import { BirthdayPicker } from './BirthdayPicker';
import { SlideCarousel } from './SlideCarousel';

/**
 * Bundled with the app, so the logo needs no answer from the service, unlike the pictures
 * addressed through serviceUrl.
 */
const logo = require('../../../assets/img/logo.png');

/**
 * Both levels are optional: the screen also opens without parameters, and the member hook then
 * receives undefined for the badge setter.
 */
interface HomeScreenProps {
  route: { params?: { handleBadge?: HandleBadge } };
}

/**
 * Width and height are the full size of the picture, and their ratio is kept when it is scaled
 * down.
 */
interface PictureProps {
  /**
   * Handed to serviceUrl as it stands, so it may carry a query such as `?1`.
   */
  path: string;
  width: number;
  height: number;
  /** The most of the window's width the picture may take. */
  room: number;
  /**
   * Spoken once: by the image when it is plain, by the button around it when it can be pressed.
   */
  label: string;
  /**
   * Its presence decides between a plain image and a button.
   */
  onPress?: () => void;
  /**
   * Applied after the computed size, so a width or height given here would win over the scaling.
   */
  style?: StyleProp<ImageStyle>;
}

/** A picture of the service at its size (narrower windows scale it down), pressable when it leads somewhere. */
function Picture({ path, width, height, room, label, onPress, style }: PictureProps): React.JSX.Element {
  // Capped at 1, so a picture is never enlarged. In a window of 375 the room is 355, and a 360 ×
  // 50 banner is scaled by about 0.986 to 355 × 49.
  const scale = Math.min(1, room / width);
  const size = { width: Math.round(width * scale), height: Math.round(height * scale) };
  // With an action the image gives up its own name and role, because the button around it carries
  // them; otherwise a screen reader could meet the same picture twice.
  const picture = (
    <Image
      source={{ uri: serviceUrl(path) }}
      style={[size, style]}
      resizeMode="contain"
      accessible={!onPress}
      accessibilityLabel={onPress ? undefined : label}
      accessibilityRole={onPress ? undefined : 'image'}
    />
  );
  if (!onPress) return picture;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => pressed && local.pressed}
    >
      {picture}
    </Pressable>
  );
}

/** The first screen of the app: greeting, live order, prompts, slides and the ways into the app. */
export default function HomeScreen({ route }: HomeScreenProps): React.JSX.Element {
  // The locale also chooses the folder of the localized pictures, so a change of language changes
  // their addresses as well as the texts.
  const { t, locale } = useLanguage();
  const { state, loginCheck } = useMember();
  const { width } = useColumnSize();
  // Worked out again only when the column width changes, not on each render that a hook causes.
  const sizes = useMemo(() => carouselSizes(width), [width]);
  const live = useLiveOrder();
  // The badge setter comes from whoever opened the screen and is passed on untouched.
  const member = useHomeMember(route.params?.handleBadge);
  // The birthday hook works on the value the member hook holds and gets its setter too, so both
  // share one stored birthday and the member hook has to run first.
  const birthday = useBirthday(member.storedBirthday, member.setStoredBirthday);
  const slides = useSlides();
  const pins = usePins();
  const permissions = useHomePermissions();
  // Strictly true: a login state that is still undefined or null shows the guest view.
  const isMember = state.isLogin === true;

  // The functions are taken out of the hook results so that the dependency lists below name the
  // functions themselves, not the result objects around them.
  const { check } = live;
  const { askNotices, askDevice, askTracking } = permissions;
  const checkPins = pins.check;
  useFocusLoad(
    () => {
      // Not awaited here: its result goes to askNotices, while the order check and the pin check
      // start right away.
      const loginChecked = loginCheck();
      void check();
      // One question at a time, in this order: notices, location, camera, app tracking.
      void askNotices(loginChecked).then(askDevice).then(askTracking);
      checkPins();
    },
    { focus: [loginCheck, check, askNotices, askDevice, askTracking, checkPins] },
    'every',
  );
  // The pins also follow a member id that arrives after the screen gained focus (the first check of a start).
  React.useEffect(() => {
    // Skipped while the id is empty. The pins can therefore be checked twice during a start, once
    // on focus and once when the id arrives.
    if (state.memberid) checkPins();
  }, [state.memberid, checkPins]);

  // Leaves 10 on each side of a full-width picture: a window of 390 gives a room of 370.
  const room = width - 20;
  // Taken at render: at 14:05 it is `?14`, and the address changes with the first render after
  // 15:00. A screen that does not render again keeps the older hour.
  const hour = hourQuery(new Date());
  // With the locale `en`, `menu.png?1` becomes `/assets/en/home/menu.png?1`. Each picture used
  // through it must exist for every locale the app offers.
  const home = (name: string) => `/assets/${locale}/home/${name}`;
  // With pop, a login screen already in the stack is returned to instead of a second one being put
  // on top.
  const openLogin = () => navigate('LoginStack', { screen: 'Login', pop: true });
  const _qr = () => {
    // A guest stays on this screen until the notice is answered with OK; only then does the login
    // open.
    if (isMember) navigate('Settings', { screen: 'QrCode' });
    else notice(t('qrerror1'), { onOk: openLogin });
  };
  // Shown in this order. The file name is also the React key, so it has to stay unique in the
  // list.
  const social = [
    { file: 'static_sm_5.png', width: 83, label: t('home.facebook'), url: config.facebookUrl },
    { file: 'static_sm_3.png', width: 83, label: t('home.twitter'), url: config.twitterUrl },
    { file: 'static_sm_1.png', width: 85, label: t('home.instagram'), url: config.instagramUrl },
    { file: 'static_sm_4.png', width: 85, label: t('home.whatsapp'), url: config.whatsappUrl },
  ];
  // Only this part of the live order decides about the box and the map button; the rating prompt
  // reads `live.rate` on its own and can show without a box.
  const { tracking } = live;
  // There are ten pin pictures, so a count of 13 shows and speaks 10. The same number feeds the
  // pictures and the spoken name, which keeps them in agreement.
  const pinCount = Math.min(10, pins.pinCount);

  // The birthday picker stays mounted whether or not its banner shows, and opens by its `visible`
  // flag alone. Pictures that share a row divide the room after its gaps are taken off: in a
  // window of 320 the room is 300, each picture of the pair gets (300 - 10) / 2 = 145 and shrinks
  // to 145 × 82, and each of the four links gets (300 - 12) / 4 = 72.
  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={local.content}>
        {isMember && (
          <View style={local.top}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('settingsMenu.Notifications.title')}
              onPress={() =>
                navigate('LoginStack', { screen: 'Notifications', params: { page: 'HomePage' }, pop: true })
              }
              hitSlop={10}
              style={local.bell}
            >
              <FontAwesome name="bell" size={24} color={colors.red} />
            </Pressable>
          </View>
        )}

        <Image
          source={logo}
          // In the browser the logo is drawn from the first frame (the page's drawn view has it too).
          defaultSource={Platform.OS === 'web' ? logo : undefined}
          style={local.logo}
          resizeMode="contain"
          accessible={false}
        />
        <Text role="heading" style={[styles.f20, styles.slate, styles.center, local.greeting]}>
          {isMember ? (
            <>
              {t('login.HelloTittle')} <Text style={styles.bold}>{state.firstname ?? ''}</Text>. {t('login.Welcome')}
            </>
          ) : (
            t('login.WelcomeNoLogin')
          )}
        </Text>

        {showsUpdateBanner(member.versionFlag) && (
          <Picture
            path={home(`version_update.png${hour}`)}
            width={360}
            height={50}
            room={room}
            label={t('home.update')}
            onPress={() => void openUrl(Platform.OS === 'ios' ? config.storeUrlIos : config.storeUrlAndroid)}
            style={local.block}
          />
        )}

        {isMember && (
          <Pressable
            accessibilityRole="button"
            // The spoken name starts with the words on it, then says the count the pictures show.
            accessibilityLabel={`${t('pin.home1')}${t('pin.home2')}, ${t('pin.page4')}${pinCount}`}
            onPress={() => navigate('Settings', { screen: 'SettingsPin' })}
            style={({ pressed }) => [local.pins, pressed && local.pressed]}
          >
            <View style={local.pinRow}>
              {pinPictures(pinCount).map((path, i) => (
                <Image key={i} source={{ uri: serviceUrl(path) }} style={local.pin} accessible={false} />
              ))}
            </View>
            <Text style={[styles.f13, styles.slate, styles.center, local.pinText]}>
              {t('pin.home1')}
              <Text style={styles.bold}>{t('pin.home2')}</Text>
              <FontAwesome name="angle-right" size={14} color={colors.slate} />
            </Text>
          </Pressable>
        )}

        <View style={local.carousel}>
          <SlideCarousel slides={slides} sizes={sizes} label={t('home.slides')} />
        </View>

        {birthday.banner && (
          <Picture
            path={home('dogumgunu.png?1')}
            width={320}
            height={60}
            room={room}
            label={t('home.birthday')}
            onPress={birthday.open}
            style={local.block}
          />
        )}
        <BirthdayPicker
          visible={birthday.pickerOpen}
          date={birthday.pickerDate}
          locale={locale}
          onConfirm={birthday.confirm}
          onCancel={birthday.cancel}
        />

        {tracking.flag === 1 && (
          <View style={local.tracking} aria-live="polite">
            <View style={local.trackingRow}>
              <Text style={[styles.f15, styles.bold, styles.slate, local.trackingText]}>
                {tracking.textKey ? t(tracking.textKey) : ''}
              </Text>
              <Text style={[styles.f15, styles.slate]}>{tracking.time}</Text>
            </View>
            {showsMapButton(tracking) && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('ordertrack')}
                onPress={() =>
                  navigate('Settings', { screen: 'TrackScreen', initial: false, params: { orderid: tracking.orderid } })
                }
                style={({ pressed }) => [local.mapButton, pressed && local.pressed]}
              >
                <FontAwesome name="map-marker" size={18} color={colors.white} />
                <Text style={[styles.f15, styles.white, local.mapText]}>{t('ordertrack')}</Text>
              </Pressable>
            )}
          </View>
        )}

        {showsRatePrompt(live.rate) && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('lastorderrate')}
            onPress={() => navigate('Settings', { screen: 'SettingsPreviousOrder' })}
            style={({ pressed }) => [local.rate, pressed && local.pressed]}
          >
            <FontAwesome name="star" size={20} color={colors.red} />
            <Text style={[styles.f15, styles.bold, styles.slate, local.rateText]}>{t('lastorderrate')}</Text>
            <FontAwesome name="chevron-right" size={14} color={colors.slate} />
          </Pressable>
        )}

        <View style={local.pair}>
          <Picture
            path={home('menu.png?1')}
            width={160}
            height={90}
            room={(room - 10) / 2}
            label={t('home.menu')}
            onPress={() => navigate('Branch', { screen: 'BranchMain', params: { menu: 1, ex: 1 } })}
          />
          <Picture
            path={home('order.png?1')}
            width={160}
            height={90}
            room={(room - 10) / 2}
            label={t('home.order')}
            onPress={() => navigate('Orders', { screen: 'MainScreen' })}
          />
        </View>

        <Picture
          path={home('static_banner.jpg?1')}
          width={335}
          height={100}
          room={room}
          label={t('home.banner')}
          style={local.block}
        />
        <Picture
          path={home('qr_scan.png?1')}
          width={335}
          height={100}
          room={room}
          label={t('home.qr')}
          onPress={_qr}
          style={local.block}
        />

        <View style={local.social}>
          {social.map((link) => (
            <Picture
              key={link.file}
              path={`/assets/ico/${link.file}${hour}`}
              width={link.width}
              height={84}
              room={(room - 12) / 4}
              label={link.label}
              onPress={() => void openUrl(link.url)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The gaps of `pair` (one of 10) and `social` (three of 4, together 12) are subtracted by hand
 * where those rows compute their room. Change them in both places, or the rows can grow wider than
 * the room.
 */
const local = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 10, paddingBottom: 25 },
  top: { alignSelf: 'stretch', alignItems: 'flex-end', paddingHorizontal: 15, height: 28 },
  bell: { padding: 2 },
  logo: { height: 120, width: 360 },
  greeting: { marginTop: 4, marginBottom: 12, paddingHorizontal: 15 },
  block: { marginVertical: 6 },
  pins: { alignItems: 'center', marginVertical: 6 },
  pinRow: { flexDirection: 'row' },
  pin: { width: 34, height: 34 },
  pinText: { marginTop: 6 },
  carousel: { marginVertical: 8 },
  tracking: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.greyLighter,
  },
  trackingRow: { flexDirection: 'row', alignItems: 'center' },
  trackingText: { flex: 1, marginRight: 10 },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: colors.slate,
  },
  mapText: { marginLeft: 8 },
  rate: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.red,
  },
  rateText: { flex: 1, marginLeft: 10 },
  pair: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 6 },
  social: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: 10 },
  pressed: { opacity: 0.6 },
});
