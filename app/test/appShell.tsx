import { NavigationContainer } from '@react-navigation/native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { LanguageProvider } from '../src/app/LanguageContext';
import { AlertHost } from '../src/components/AlertHost';
import { Announcer } from '../src/components/Announcer';
import { Provider as MemberProvider } from '../src/context/MemberContext';
import { navigationRef } from '../src/navigation/navigationRef';

// What screen tests render the app with: the language and member stores, a navigation tree on the app's
// navigation ref, the alert host and the announcer; stand-in routes say where the app landed.

/** A stand-in route: says its name and its parameters. */
export function Landed({ route }: { route: { name: string; params?: object } }): React.JSX.Element {
  return <Text>{`landed on ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The stores around `children` (the navigators and anything that reads the stores), in English at first. */
export function AppShell({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [locale, setLocale] = useState('en');
  return (
    <LanguageProvider locale={locale} setLocale={setLocale}>
      <MemberProvider>
        <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
        <AlertHost />
        <Announcer />
      </MemberProvider>
    </LanguageProvider>
  );
}
