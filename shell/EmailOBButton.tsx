import React from 'react';
import { OBBigButton, type OBBigButtonProps } from './OBBigButton';

export type EmailOBButtonProps = Omit<OBBigButtonProps, 'look'>;

/** The rounded button of the e-mail screens: the sign-in screens' button in their dark look. */
export function EmailOBButton(props: EmailOBButtonProps): React.ReactElement {
  return <OBBigButton {...props} look="email" />;
}

export default EmailOBButton;
