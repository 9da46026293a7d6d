/*
 * Drives an address form from opening to save. On each focus load the form is emptied, the
 * location tree is requested, and the stored member record is then turned into the starting form,
 * so the tree has to arrive before any field can be prefilled. Picks and typed text go through
 * functional updates of one form state, while a second load keyed on the zone fills in the
 * branches. Saving reads the newest form together with the credentials kept in a ref, logs in
 * again, and only after both succeed shows the alert that leads to the address list.
 */
import type { GetDistinctsReply } from '@korvanta/wire';
import { useCallback, useRef, useState } from 'react';

import { getDistinctRestaurants, getDistincts } from '../../api/places';
import { parseRecord, textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import { showAlert } from '../../components/alert';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useLatest } from '../../components/useLatest';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { AddressParams, PlacePick } from '../../navigation/types';
import { appVersion } from '../../platform/version';
import { EMAIL, MEMBER_ID, PASSWORD, readStored, TOKEN, USERDATA } from '../../storage';
import {
  type AddressFormState,
  chooseCity,
  chooseTown,
  chooseZone,
  emptyForm,
  formFromMember,
  type FormMode,
  saveRequest,
} from './addressForm';

export type TextKey = 'label' | 'name' | 'surname' | 'phone' | 'detail' | 'directions';

/**
 * The stored login data which both the save request and the silent login after it draw on.
 */
interface Member {
  email: string;
  password: string;
  token: string;
  memberId: string;
}

const noMember: Member = { email: '', password: '', token: '', memberId: '' };

/**
 * Accepts only an object whose err is one of the two values below. A reply that is null, not an
 * object, or has no err at all counts as not saved.
 */
function saved(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const err = (answer as { err?: unknown }).err;
  return err === '' || err === 0;
}

interface AddressForm {
  form: AddressFormState;
  /** The location tree; null until it has arrived (and when its request failed). */
  tree: GetDistinctsReply | null;
  /** On while the tree is asked for. */
  loadingTree: boolean;
  /** On while a save and its silent login run. */
  busy: boolean;
  /**
   * Curried by field, so one function serves each text input: setText('phone') gives the handler
   * that writes phone.
   */
  setText: (key: TextKey) => (value: string) => void;
  onCity: PlacePick;
  onTown: PlacePick;
  onDistrict: PlacePick;
  _saveAddress: () => Promise<void>;
}

/**
 * The address form's flows: every opening starts it afresh from the location tree and the member record; the
 * serving branches follow the chosen zone; a save logs in again silently and then says so.
 */
export function useAddressForm(opening: AddressParams | undefined): AddressForm {
  const { t, locale } = useLanguage();
  const { saveAddress, login, loginCheck } = useMember();

  const [form, setForm] = useState<AddressFormState>(emptyForm);
  const [tree, setTree] = useState<GetDistinctsReply | null>(null);
  const [loadingTree, setLoadingTree] = useState(true);
  const { busy, run } = useSingleFlight();
  // A ref and not state, because nothing on screen shows these values: the load fills it and the
  // save reads it.
  const member = useRef<Member>(noMember);

  // Every opening (a navigation here with its params) starts the form afresh from the tree and the member record.
  useFocusLoad(
    async (current) => {
      const openMode: FormMode = opening?.mode === 'update' ? 'update' : 'new';
      const id = textOf(opening?.id);
      setTree(null);
      // Emptied before the request goes out, so values of an earlier opening don't stay visible
      // during loading. An update keeps its address id from the start.
      setForm(openMode === 'update' ? { ...emptyForm, action: 'update', addressid: id } : emptyForm);
      setLoadingTree(true);
      loginCheck();
      const reply = await getDistincts();
      // Checked after each await: once this load is no longer the current one, its late reply must
      // not overwrite the form of a newer opening.
      if (!current()) return;
      // On failure the emptied form stays and tree remains null; only the loading flag is cleared.
      if (!reply.ok) {
        setLoadingTree(false);
        return;
      }
      const values = await readStored({
        userdata: USERDATA,
        email: EMAIL,
        password: PASSWORD,
        token: TOKEN,
        memberId: MEMBER_ID,
      });
      if (!current()) return;
      member.current = {
        email: values.email ?? '',
        password: values.password ?? '',
        token: values.token ?? '',
        memberId: values.memberId ?? '',
      };
      // Needs the tree as well as the member record, which is why it waits for both reads.
      setForm(formFromMember(openMode, id, parseRecord(values.userdata), reply.data));
      setTree(reply.data);
      setLoadingTree(false);
    },
    { shown: [opening, loginCheck] },
  );

  // The serving branches follow the chosen zone; a reply for a zone no longer chosen is dropped.
  const zoneId = form.zoneId;
  useFocusLoad(
    async (wanted) => {
      if (zoneId === '') return;
      const reply = await getDistinctRestaurants(zoneId);
      if (!reply.ok || !wanted()) return;
      // The zone is compared again inside the update, since the form may have moved to another
      // zone while the reply was on its way.
      setForm((f) => (f.zoneId === zoneId ? { ...f, branches: reply.data } : f));
    },
    { shown: [zoneId] },
  );

  const setText = (key: TextKey) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const onCity: PlacePick = (id, name, position) => setForm((f) => chooseCity(f, id, name, position));
  const onTown: PlacePick = (id, name, position) => setForm((f) => chooseTown(f, id, name, position));
  const onDistrict: PlacePick = (id, name) => setForm((f) => chooseZone(f, id, name));

  // Lets the save read the form as it is at that moment without listing form as a dependency, so
  // typing doesn't create a new callback.
  const latest = useLatest(form);
  const _saveAddress = useCallback(async () => {
    const refreshed = await run(async () => {
      const alert = t('alert');
      const answer = await saveAddress({ data: saveRequest(latest.current, member.current, locale), alert });
      // Stops before the login: a refused save never triggers a new session.
      if (!saved(answer)) return false;
      const result = await login({
        data: { email: member.current.email, password: member.current.password, locale, version: appVersion() },
        alert,
      });
      // Looser than the save check: any object passes unless its err is the number 1, so a login
      // reply without err counts as success.
      return typeof result === 'object' && result !== null && (result as { err?: unknown }).err !== 1;
    });
    if (!refreshed) return;
    // Picks between the added and the updated wording; the alert's button then opens the address
    // list.
    const added = latest.current.action === 'new';
    showAlert(t('login.congratulations'), added ? t('login.addedAddress') : t('login.updatedAddress'), [
      { text: t('alert.okBtn'), onPress: () => navigate('Settings', { screen: 'SettingsAddress' }) },
    ]);
  }, [run, t, saveAddress, login, locale, latest]);

  return { form, tree, loadingTree, busy, setText, onCity, onTown, onDistrict, _saveAddress };
}
