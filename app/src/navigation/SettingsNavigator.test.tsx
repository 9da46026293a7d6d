/*
 * Mounts the Settings stack alone in a navigation container and checks the menu tables of both
 * languages against it. The route names come from the mounted navigator's root state, and the rows
 * of each table are then tested against those names and against the icon font's glyph map. Each
 * mismatch becomes a line of text, so one failed run lists them all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { muteParamsWarning } from '../../test/warnings';
import { LanguageProvider } from '../app/LanguageContext';
import { Provider as MemberProvider } from '../context/MemberContext';
import { setI18nConfig, type SettingsMenuEntry } from '../localisation';
import en from '../localisation/en.json';
import tr from '../localisation/tr.json';
import { rowAction } from '../screens/settings/profileMenu';
import { clear } from '../storage';
import SettingsNavigator from './SettingsNavigator';
import type { SettingsStackParamList } from './types';

const ref = createNavigationContainerRef<SettingsStackParamList>();

beforeAll(() => {
  muteParamsWarning();
});

afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  await clear({ credentials: true });
});

/** The routes the Settings stack registers, as the profile menu reads them when a row is pressed. */
async function registeredRoutes(): Promise<readonly string[]> {
  setI18nConfig('en');
  render(
    <LanguageProvider locale="en" setLocale={() => undefined}>
      <MemberProvider>
        <NavigationContainer ref={ref}>
          <SettingsNavigator handleBadge={() => undefined} localizationChange={() => 'en'} />
        </NavigationContainer>
      </MemberProvider>
    </LanguageProvider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  expect(ref.getCurrentRoute()?.name).toBe('SettingsMain');
  // The stack sits directly in the container, so the root state is the stack's own and its
  // routeNames holds the registered screens, not just the visited ones.
  return ref.getRootState()?.routeNames ?? [];
}

// The tables are JSON: this is where a menu row's route and icon are held to the stack and the icon family.
it('gives every profile menu row of both tables a route of the stack (or the dialler) and a Material glyph', async () => {
  const routes = await registeredRoutes();
  const faults = [
    ['en', en],
    ['tr', tr],
  ].flatMap(([language, table]) =>
    Object.entries((table as typeof en).settingsMenu).flatMap(([key, entry]) => {
      const row = entry as SettingsMenuEntry;
      // A row adds zero, one or two lines, which flatMap joins into one flat list. Object.hasOwn
      // keeps inherited names such as toString from passing as glyphs.
      return [
        ...(rowAction(row, routes).kind === 'none' ? [`${language} ${key}: no route ${row.name}`] : []),
        ...(Object.hasOwn(MaterialIcons.glyphMap, row.icon) ? [] : [`${language} ${key}: no glyph ${row.icon}`]),
      ];
    }),
  );
  expect(faults).toEqual([]);
});
