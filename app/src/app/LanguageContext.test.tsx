/*
 * Tests that useLanguage throws without a provider and that the context value keeps its identity
 * until the language changes. The wrapper reads the outer locale variable on each render, so
 * reassigning it and calling rerender acts as the root handing down a new code.
 */
import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { setI18nConfig } from '../localisation';
import { LanguageProvider, useLanguage } from './LanguageContext';

describe('language context', () => {
  it('throws a clear error outside its provider', () => {
    // React logs an error thrown during render to console.error, so it is muted here to keep the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useLanguage())).toThrow('useLanguage must be used within');
    jest.restoreAllMocks();
  });

  it('is rebuilt only when the language changes, and translates in it', () => {
    setI18nConfig('en');
    const setLocale = jest.fn();
    let locale = 'en';
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LanguageProvider locale={locale} setLocale={setLocale}>
        {children}
      </LanguageProvider>
    );
    const { result, rerender } = renderHook(() => useLanguage(), { wrapper });
    const first = result.current;
    expect(first.locale).toBe('en');
    expect(first.t('menu.basket')).toBe('Cart');
    expect(first.t('alert')).toEqual(expect.objectContaining({ okBtn: expect.any(String) }));

    // Same locale and same setLocale mock, so the memo must hand back the very same object.
    rerender({});
    expect(result.current).toBe(first);

    setI18nConfig('tr');
    locale = 'tr';
    rerender({});
    expect(result.current).not.toBe(first);
    expect(result.current.locale).toBe('tr');
    expect(result.current.setLocale).toBe(setLocale);
  });
});
