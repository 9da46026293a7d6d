import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { checkPage, type PageAnswer } from '../api/pageCheck';
import { useText } from '../app/LanguageContext';
import { colors } from '../styles';
import { notice } from './alert';
import { useLatest } from './useLatest';
import type { WebPageProps } from './WebPage';
import { pageAllowed, pageUrl, serviceOrigin, webViewQuery } from './webPageUrl';

export type { WebPageProps } from './WebPage';

let frameCount = 0;

/** True while the frame still shows its empty start page (a page of another origin cannot be read: not blank). */
function stillBlank(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

/**
 * What the service's pages may do in the frame: run scripts and send forms. They keep no web storage, so the
 * frame does not get the app's origin (a page in it could otherwise reach into the app).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The service's own error page, written into the frame, needs neither scripts nor forms. */
export const ERROR_PAGE_SANDBOX = '';

/**
 * Whether a window message comes from the page in this frame: its source must be the frame's own window, and its
 * origin the service's, or the opaque origin ("null") of the sandboxed frame.
 */
export function fromFrame(event: Pick<MessageEvent, 'origin' | 'source'>, frame: HTMLIFrameElement | null): boolean {
  if (!frame || !frame.contentWindow || event.source !== frame.contentWindow) return false;
  return event.origin === 'null' || event.origin.toLowerCase() === serviceOrigin();
}

/**
 * The web build's page of the ordering service (or of the one site given): a frame with the same properties as the phone's web view,
 * sandboxed (`FRAME_SANDBOX`). A POST goes as a form post into the frame (a frame cannot send a JSON body; the
 * service takes both). Only messages from this frame's window are heard (`fromFrame`). A frame tells no HTTP error
 * status, so the page is asked for once first: a page that does not load gives `onLoadError`, as on phones; without
 * that handler the frame shows the error page the service sent instead (as a phone's web view does), or, when there
 * is none (no answer), the system error notice. The spinner goes in every case.
 */
export function WebPage({
  title,
  path,
  origin,
  query,
  method = 'GET',
  body,
  onMessage,
  onLoadError,
  testID,
}: WebPageProps): React.JSX.Element {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const formRef = useRef<HTMLFormElement | null>(null);
  const [name] = useState(() => `service-page-${++frameCount}`);
  const text = useText();
  const [loading, setLoading] = useState(true);
  // The service's own page for an error status, shown in place of the page.
  const [errorPage, setErrorPage] = useState<string | null>(null);
  // The frame loads the page only once the page has been found to load.
  const [checked, setChecked] = useState(false);
  const uri = pageUrl(path, webViewQuery(query, origin), origin);
  const site = (origin ?? serviceOrigin()).toLowerCase();
  const onMessageRef = useLatest(onMessage);
  const onLoadErrorRef = useLatest(onLoadError);
  const textRef = useLatest(text);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!fromFrame(event, frameRef.current)) return;
      onMessageRef.current?.(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessageRef]);

  useEffect(() => {
    let live = true;
    setChecked(false);
    setErrorPage(null);
    setLoading(true);
    // A page of another site (the courier tracking) cannot be asked for from here (the browser keeps its answer
    // from the app): it loads straight into the frame, when this build may load its address at all.
    const answered =
      site !== serviceOrigin().toLowerCase()
        ? Promise.resolve<PageAnswer>(pageAllowed(uri) ? { loads: true } : { loads: false, page: null })
        : checkPage(uri, method, body);
    void answered.then((answer) => {
      if (!live) return;
      if (answer.loads) {
        setChecked(true);
        return;
      }
      setLoading(false);
      if (onLoadErrorRef.current) onLoadErrorRef.current();
      else if (answer.page !== null) setErrorPage(answer.page);
      else notice(textRef.current('alert.systemError'));
    });
    return () => {
      live = false;
    };
  }, [method, uri, body, site, onLoadErrorRef, textRef]);

  useEffect(() => {
    if (checked && method === 'POST') formRef.current?.submit();
  }, [checked, method]);

  return (
    <View style={local.page} testID={testID}>
      <iframe
        ref={frameRef}
        name={name}
        title={title}
        sandbox={errorPage === null ? FRAME_SANDBOX : ERROR_PAGE_SANDBOX}
        src={method === 'GET' && checked ? uri : 'about:blank'}
        srcDoc={errorPage ?? undefined}
        onLoad={() => {
          if (!checked || stillBlank(frameRef.current)) return;
          setLoading(false);
        }}
        onError={() => onLoadError?.()}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {method === 'POST' && (
        <form ref={formRef} method="post" action={uri} target={name} style={{ display: 'none' }}>
          {Object.entries(body ?? {}).map(([key, value]) => (
            <input key={key} type="hidden" name={key} value={String(value)} />
          ))}
        </form>
      )}
      {loading && (
        <View style={local.loading}>
          <ActivityIndicator size="large" color={colors.red} />
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
