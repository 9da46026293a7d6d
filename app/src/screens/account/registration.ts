/** A tick of the registration form: unset until first pressed, then a boolean. */
export type TickValue = boolean | undefined;

export interface RegistrationEntries {
  firstname?: string;
  lastname?: string;
  email?: string;
  phone?: string;
  password?: string;
  repassword?: string;
  emsg: TickValue;
  sms: TickValue;
  agreement: TickValue;
}

interface RegistrationRequest {
  firstname?: string;
  lastname?: string;
  email?: string;
  phone?: string;
  password?: string;
  repassword?: string;
  sms?: boolean;
  emsg?: boolean;
  agreement?: boolean;
  action: 'new';
  locale: string;
}

/** The record handed to `register`: the entries as held, a tick never pressed left out. */
export function registrationRequest(entries: RegistrationEntries, locale: string): RegistrationRequest {
  const request: RegistrationRequest = {
    firstname: entries.firstname,
    lastname: entries.lastname,
    email: entries.email,
    phone: entries.phone,
    password: entries.password,
    repassword: entries.repassword,
    action: 'new',
    locale,
  };
  if (entries.sms !== undefined) request.sms = entries.sms;
  if (entries.emsg !== undefined) request.emsg = entries.emsg;
  if (entries.agreement !== undefined) request.agreement = entries.agreement;
  return request;
}

/** The agreement page of the ordering service in the given language. */
export function agreementPath(locale: string): string {
  const code = /^[a-z]{2}$/.test(locale) ? locale : 'tr';
  return `/${code}-site-kullanim-sartlari.php`;
}
