import React from 'react';
import { EnterSMSAccessCode } from './EnterSMSAccessCode';
import { InputPhoneNumber } from './InputPhoneNumber';
import type { ResendCountdown } from './ResendCountdown';

// The phone row with the code row under it, as the screens that prove a number by an SMS code draw them
// (binding a number, resetting a password).

export interface PhoneAndCodeProps {
  phoneNumber: string;
  accessCode: string;
  change: (field: 'phoneNumber' | 'accessCode') => (text: string) => void;
  countdown: ResendCountdown;
  onRequestCode: () => void;
}

export function PhoneAndCode({ phoneNumber, accessCode, change, countdown, onRequestCode }: PhoneAndCodeProps): React.ReactElement {
  return (
    <>
      <InputPhoneNumber value={phoneNumber} onChangeText={change('phoneNumber')} />
      <EnterSMSAccessCode
        value={accessCode}
        resendCountdown={countdown.resendCountdown}
        accessCodeSent={countdown.accessCodeSent}
        onPress={onRequestCode}
        onChangeText={change('accessCode')}
      />
    </>
  );
}

export default PhoneAndCode;
