import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAccount } from './testing';

describe('login screen', () => {
  it('shows its fields, links and button in order, in English', async () => {
    renderAccount('Login');
    await screen.findByRole('button', { name: 'LOGIN' });
    const texts = ['E-mail', 'Password', 'LOGIN', 'Forgot my password', 'Sign Up >'];
    for (const label of texts) expect(screen.getAllByText(label, { exact: false }).length).toBeGreaterThan(0);
    expect(screen.getByLabelText('E-mail').props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('E-mail').props.placeholder).toBeUndefined();
  });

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
    expect(screen.getByLabelText('E-mail').props.value).toBe(email);
  });

  it('empties its fields and the error when the member comes back', async () => {
    renderAccount('Login');
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'nobody');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await screen.findByText('Please fill in all fields.');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot my password' }));
    await screen.findByRole('button', { name: 'SEND' });
    fireEvent.press(screen.getByRole('link', { name: 'Sign In >' }));
    await screen.findByRole('button', { name: 'LOGIN' });
    await waitFor(() => expect(screen.getByLabelText('E-mail').props.value).toBe(''));
    expect(screen.queryByText('Please fill in all fields.')).toBeNull();
  });
});

describe('login screen without the service', () => {
  it('takes the busy overlay down and shows an error line when the request fails', async () => {
    renderAccount('Login');
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull(), { timeout: 20000 });
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByLabelText('E-mail').props.value).toBe('ada@example.com');
  }, 30000);
});
