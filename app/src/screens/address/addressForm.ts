import type { AddressSaveRequest, GetDistinctsReply, WireCity, WireServingBranch, WireTown } from '@korvanta/wire';

import { isRecord, textOf } from '../../api/records';

// The rules of the address form: filling it from the member record, the effects of the three pickers, which
// rows show, and the record handed to the member store's `saveAddress`.

export type FormMode = 'new' | 'update';

export interface AddressFormState {
  label: string;
  name: string;
  surname: string;
  email: string;
  phone: string;
  detail: string;
  directions: string;
  cityId: string;
  cityName: string;
  cityPosition: number | null;
  townId: string;
  townName: string;
  townPosition: number | null;
  zoneId: string;
  zoneName: string;
  /** The branches serving the chosen zone. */
  branches: WireServingBranch[];
  action: FormMode;
  /** The edited address's id; unset when adding. */
  addressid?: string;
}

export const emptyForm: AddressFormState = {
  label: '',
  name: '',
  surname: '',
  email: '',
  phone: '',
  detail: '',
  directions: '',
  cityId: '',
  cityName: '',
  cityPosition: null,
  townId: '',
  townName: '',
  townPosition: null,
  zoneId: '',
  zoneName: '',
  branches: [],
  action: 'new',
};

/** The location tree's cities; a reply without a `city` list has none. */
export function citiesOf(tree: GetDistinctsReply | null | undefined): WireCity[] {
  return isRecord(tree) && Array.isArray(tree.city) ? tree.city.filter(isRecord) : [];
}

export function townsOf(city: WireCity | null | undefined): WireTown[] {
  return isRecord(city) && Array.isArray(city.county) ? city.county.filter(isRecord) : [];
}

export function zonesOf(town: WireTown | null | undefined): WireTown['distinct'] {
  return isRecord(town) && Array.isArray(town.distinct) ? town.distinct.filter(isRecord) : [];
}

function positionById<T extends { id: unknown }>(list: readonly T[], id: string): number | null {
  if (id === '') return null;
  const at = list.findIndex((entry) => textOf(entry.id) === id);
  return at < 0 ? null : at;
}

function servingBranchesOf(value: unknown): WireServingBranch[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as WireServingBranch[]) : [];
}

/**
 * The form's entries when it opens: in "update" mode the stored address with the given id (its city and town
 * found in the tree by id); in "new" mode the member's own name, surname, e-mail and phone.
 */
export function formFromMember(
  mode: FormMode,
  id: string,
  member: Record<string, unknown> | null,
  tree: GetDistinctsReply | null,
): AddressFormState {
  if (mode === 'update') {
    const base: AddressFormState = { ...emptyForm, action: 'update', addressid: id };
    const list = member && Array.isArray(member.address) ? member.address.filter(isRecord) : [];
    const address = list.find((entry) => textOf(entry.id) === id);
    if (!address) return base;
    const cities = citiesOf(tree);
    const cityId = textOf(address.city);
    const cityPosition = positionById(cities, cityId);
    const townId = textOf(address.district);
    const townPosition = cityPosition === null ? null : positionById(townsOf(cities[cityPosition]), townId);
    return {
      ...base,
      label: textOf(address.label),
      email: textOf(address.email),
      phone: textOf(address.phone),
      surname: textOf(address.surname),
      name: textOf(address.name),
      cityId,
      cityName: textOf(address.cityName),
      cityPosition,
      townId,
      townName: textOf(address.districtName),
      townPosition,
      zoneId: textOf(address.region),
      zoneName: textOf(address.regionName),
      detail: textOf(address.detail),
      directions: textOf(address.directions),
      branches: servingBranchesOf(address.branchs),
    };
  }
  return {
    ...emptyForm,
    email: textOf(member?.email),
    phone: textOf(member?.phone),
    surname: textOf(member?.lastname),
    name: textOf(member?.firstname),
  };
}

/** A city pick: the town, the zone and the serving branches go. */
export function chooseCity(
  state: AddressFormState,
  id: number | string,
  name: string,
  position: number,
): AddressFormState {
  return {
    ...state,
    cityId: textOf(id),
    cityName: name,
    cityPosition: position,
    townId: '',
    townName: '',
    townPosition: null,
    zoneId: '',
    zoneName: '',
    branches: [],
  };
}

/** A town pick: the zone and the serving branches go. */
export function chooseTown(
  state: AddressFormState,
  id: number | string,
  name: string,
  position: number,
): AddressFormState {
  return {
    ...state,
    townId: textOf(id),
    townName: name,
    townPosition: position,
    zoneId: '',
    zoneName: '',
    branches: [],
  };
}

export function chooseZone(state: AddressFormState, id: number | string, name: string): AddressFormState {
  return { ...state, zoneId: textOf(id), zoneName: name };
}

/** The chosen city's entry of the tree (what the town picker lists). */
export function chosenCity(state: AddressFormState, tree: GetDistinctsReply | null): WireCity | undefined {
  return state.cityPosition === null ? undefined : citiesOf(tree)[state.cityPosition];
}

/** The chosen town's entry of the tree (what the zone picker lists). */
export function chosenTown(state: AddressFormState, tree: GetDistinctsReply | null): WireTown | undefined {
  return state.townPosition === null ? undefined : townsOf(chosenCity(state, tree))[state.townPosition];
}

interface VisibleRows {
  town: boolean;
  zone: boolean;
}

/** The town row shows once a city is chosen, the zone row once a town is; both always when editing. */
export function visibleRows(state: AddressFormState, mode: FormMode): VisibleRows {
  return {
    town: mode === 'update' || state.cityId !== '',
    zone: mode === 'update' || state.townId !== '',
  };
}

/** What stands above the serving-branch rows: nothing before a zone is chosen, else a heading or a notice. */
export function branchHeading(state: AddressFormState): 'none' | 'list' | 'empty' {
  if (state.zoneId === '') return 'none';
  return state.branches.length > 0 ? 'list' : 'empty';
}

interface Credentials {
  token: string;
  memberId: string;
}

/** The record handed to `saveAddress` (it is also the request body of `userAddress`). */
export function saveRequest(state: AddressFormState, who: Credentials, locale: string): AddressSaveRequest {
  return {
    label: state.label,
    name: state.name,
    surname: state.surname,
    email: state.email,
    phone: state.phone,
    detail: state.detail,
    directions: state.directions,
    region: state.zoneId,
    city: state.cityId,
    district: state.townId,
    token: who.token,
    memberId: who.memberId,
    action: state.action,
    ...(state.addressid !== undefined ? { addressid: state.addressid } : {}),
    locale,
  };
}

/** The line under a serving branch: "Minimum Order Amount  : 40 TL". */
export function minimumAmountLine(minAmountLabel: string, price: unknown, currency: string): string {
  return `${minAmountLabel} : ${textOf(price)} ${currency}`;
}

/** The zone picker's text for a town without zones: the town's name, a blank and the catalogue's notice. */
export function noZoneText(townName: unknown, notice: string): string {
  return `${textOf(townName)} ${notice}`;
}
