import React from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import { TextLink } from '../../components/TextLink';
import { account } from './accountStyles';
import type { Countdown } from './countdown';

interface ResendCodeProps {
  countdown: Countdown;
  /** The unit after the seconds left. */
  unit: string;
  /** The line above the resend link once the wait is over. */
  prompt: string;
  onResend: () => void;
  /** Further links under the resend link. */
  children?: React.ReactNode;
}

/** Under a code entry: the seconds left while the count-down runs, then the link that sends a new code. */
export function ResendCode({ countdown, unit, prompt, onResend, children }: ResendCodeProps): React.JSX.Element {
  const { t } = useLanguage();
  const resend = t('login.activateText2');
  return (
    <>
      {countdown.counting && (
        <Text style={account.countdown}>
          {countdown.seconds} {unit}
        </Text>
      )}
      {countdown.canResend && (
        <View>
          <Text style={account.resendText}>{prompt}</Text>
          <TextLink
            label={resend}
            onPress={onResend}
            style={account.linkRow}
            textStyle={[account.linkText, account.red]}
          >
            {resend}
          </TextLink>
          {children}
        </View>
      )}
    </>
  );
}
