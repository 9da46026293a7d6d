import React, { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useText } from '../app/LanguageContext';
import { colors } from '../styles';
import { notice } from './alert';
import { useLatest } from './useLatest';
import { isPageOf, pageAllowed, type PageQuery, pageUrl, serviceOrigin, webViewQuery } from './webPageUrl';

export interface WebPageProps {
  /** The page's title from the catalogue: the name a screen reader says for the page. */
  title: string;
  /** Path of a page of the ordering service, e.g. "/iletisim.php" (or of the site `origin` names). */
  path: string;
  /** The site of the page (`siteOrigin` of a setting); the ordering service when not given. */
  origin?: string;
  query?: PageQuery;
  /** GET (default), or POST with `body` sent as JSON. */
  method?: 'GET' | 'POST';
  body?: Readonly<Record<string, string | number>>;
  /** The web view's own cache; on by default. */
  cacheEnabled?: boolean;
  /** A text message posted by the page. */
  onMessage?: (text: string) => void;
  /** The page could not be loaded. */
  onLoadError?: () => void;
  testID?: string;
}

function Spinner(): React.JSX.Element {
  return (
    <View style={local.loading}>
      <ActivityIndicator size="large" color={colors.red} />
    </View>
  );
}

/**
 * A page of the ordering service (or of the one site given) in a web view; other sites are not loaded, their
 * messages not heard. A page this build may not load (a release build given a plain-HTTP address) is not asked
 * for: the view stays empty and `onLoadError` is called, or without it the system error notice shows.
 */
export function WebPage({
  title,
  path,
  origin,
  query,
  method = 'GET',
  body,
  cacheEnabled = true,
  onMessage,
  onLoadError,
  testID,
}: WebPageProps): React.JSX.Element {
  const site = origin ?? serviceOrigin();
  const uri = pageUrl(path, webViewQuery(query, origin), origin);
  const allowed = pageAllowed(uri);
  const text = useText();
  const refusedRef = useLatest(() => (onLoadError ? onLoadError() : notice(text('alert.systemError'))));
  useEffect(() => {
    if (!allowed) refusedRef.current();
  }, [allowed, refusedRef]);
  const source = useMemo(
    () =>
      method === 'POST'
        ? { uri, method: 'POST', body: JSON.stringify(body ?? {}), headers: { 'Content-Type': 'application/json' } }
        : { uri },
    [uri, method, body],
  );
  const handleMessage = (event: WebViewMessageEvent) => {
    if (!isPageOf(event.nativeEvent.url, site)) return;
    onMessage?.(String(event.nativeEvent.data));
  };
  if (!allowed) return <View testID={testID} accessibilityLabel={title} style={local.blank} />;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={source}
      originWhitelist={[site]}
      onShouldStartLoadWithRequest={(request) => isPageOf(request.url, site) && pageAllowed(request.url)}
      onMessage={handleMessage}
      onError={() => onLoadError?.()}
      onHttpError={() => onLoadError?.()}
      startInLoadingState
      renderLoading={() => <Spinner />}
      cacheEnabled={cacheEnabled}
      incognito={!cacheEnabled}
      scalesPageToFit
      javaScriptEnabled
      setSupportMultipleWindows={false}
      style={local.page}
    />
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.white },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
