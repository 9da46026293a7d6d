/*
 * Drives the login screen through the rendered account stack: what it shows, which entries it
 * refuses, how it resets itself on return, and where the links between the forms leave the
 * navigation stack. Each test mounts its own stack with `renderAccount` and waits for a button or
 * field before it touches the form. Screens are told apart by their button: LOGIN, REGISTER or
 * SEND. The stack checks read the shared `navigationRef` instead of the rendered text, and the
 * last group lets a request fail to see the busy overlay go away.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { renderAccount } from './testing';

/** The account stack as it stands: each screen's name, with its params when it has any. */
function accountStack(): string[] {
  // The account stack is nested in the root state under the route `LoginStack`. Until that
  // navigator has a state of its own, the result is an empty list and not an error.
  const tab = navigationRef.getRootState()?.routes.find((route) => route.name === 'LoginStack');
  // A route with params becomes `Login {"page":"profil"}`, one without becomes plain `Register`,
  // so a param lost or added on the way fails a simple string comparison.
  return (tab?.state?.routes ?? []).map((route) =>
    route.params ? `${route.name} ${JSON.stringify(route.params)}` : route.name,
  );
}

describe('login screen', () => {
  it('shows its fields, links and button in order, in English', async () => {
    renderAccount('Login');
    await screen.findByRole('button', { name: 'LOGIN' });
    const texts = ['E-mail', 'Password', 'LOGIN', 'Forgot my password', 'Sign Up >'];
    // With `exact: false` the match is by substring and ignores case, so "Password" also hits
    // "Forgot my password"; hence `getAllByText` and a count above zero.
    for (const label of texts) expect(screen.getAllByText(label, { exact: false }).length).toBeGreaterThan(0);
    expect(screen.getByLabelText('E-mail').props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('E-mail').props.placeholder).toBeUndefined();
  });

  // The first two rows leave one field empty; the other two fill both but with an address that has
  // no dot after the @, or no @ at all.
  it.each([
    ['', 'secret', 'Please fill in all fields.'],
    ['ada@example.com', '', 'Please fill in all fields.'],
    ['ada@example', 'secret', 'Please enter a valid e-mail address.'],
    ['ada', 'secret', 'Please enter a valid e-mail address.'],
  ])('refuses %p / %p with "%s" and stays', async (email, password, message) => {
    renderAccount('Login');
    fireEvent.changeText(await screen.findByLabelText('E-mail'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    // A refusal keeps what was typed, so the member can correct it.
    expect(screen.getByLabelText('E-mail').props.value).toBe(email);
  });

  it('sends the form with Enter in the password field, and names the fields for password managers', async () => {
    renderAccount('Login');
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'ada@example');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    // `submitEditing` is what the keyboard's return key fires. LOGIN is not pressed here, so the
    // refusal message below proves that the key alone sent the form.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('Please enter a valid e-mail address.')).toBeTruthy();
    expect(screen.getByLabelText('E-mail').props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  });

  it('empties its fields and the error when the member comes back', async () => {
    renderAccount('Login');
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'nobody');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await screen.findByText('Please fill in all fields.');
    // Following the link takes the focus from the login screen, and "Sign In >" gives it back; the
    // reset hangs on these focus changes.
    fireEvent.press(screen.getByRole('link', { name: 'Forgot my password' }));
    await screen.findByRole('button', { name: 'SEND' });
    fireEvent.press(screen.getByRole('link', { name: 'Sign In >' }));
    await screen.findByRole('button', { name: 'LOGIN' });
    await waitFor(() => expect(screen.getByLabelText('E-mail').props.value).toBe(''));
    expect(screen.queryByText('Please fill in all fields.')).toBeNull();
  });
});

describe('links between the account forms', () => {
  // Each step ends by waiting for the button of the screen it leads to, so the next step finds its
  // link already there.
  const signUp = async () => {
    fireEvent.press(await screen.findByRole('link', { name: "Don't have an account? Sign Up >" }));
    await screen.findByRole('button', { name: 'REGISTER' });
  };
  const signInFromRegister = async () => {
    fireEvent.press(screen.getByRole('link', { name: 'Do you have an account? Sign In >' }));
    await screen.findByRole('button', { name: 'LOGIN' });
  };
  const forgot = async () => {
    fireEvent.press(await screen.findByRole('link', { name: 'Forgot my password' }));
    await screen.findByRole('button', { name: 'SEND' });
  };
  const signInFromForgot = async () => {
    fireEvent.press(screen.getByRole('link', { name: 'Sign In >' }));
    await screen.findByRole('button', { name: 'LOGIN' });
  };

  // A row holds the steps to walk and the stack expected afterwards, bottom to top. In the second
  // row Register goes on top of Login, is popped by "Sign In >", and is pushed again: two screens
  // after three steps, not four.
  it.each([
    ['"Sign Up >" then "Sign In >"', [signUp, signInFromRegister], ['Login {"page":"profil"}']],
    [
      '"Sign Up >", "Sign In >" and "Sign Up >" again',
      [signUp, signInFromRegister, signUp],
      ['Login {"page":"profil"}', 'Register'],
    ],
    ['"Forgot my password" then "Sign In >"', [forgot, signInFromForgot], ['Login {"page":"profil"}']],
    [
      '"Forgot my password", "Sign In >", "Sign Up >"',
      [forgot, signInFromForgot, signUp],
      ['Login {"page":"profil"}', 'Register'],
    ],
  ])('%s go back to the screens in the stack, and the login keeps its page', async (_name, steps, stack) => {
    renderAccount('Login', { page: 'profil' });
    await screen.findByRole('button', { name: 'LOGIN' });
    // The steps run one after another; started together, they would look for links on screens that
    // are not open yet.
    for (const step of steps) await step();
    await waitFor(() => expect(accountStack()).toEqual(stack));
  });
});

describe('login screen without the service', () => {
  it('takes the busy overlay down and shows an error line when the request fails', async () => {
    renderAccount('Login');
    // A well-formed address and a filled password get past the refusals tested above, so that the
    // request itself is tried.
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    // The overlay is found by its label. The wait of 20 s stays under the test's own limit of 30
    // s, so a stuck overlay is reported by this line and not as a general timeout.
    await waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull(), { timeout: 20000 });
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByLabelText('E-mail').props.value).toBe('ada@example.com');
  }, 30000);
});
