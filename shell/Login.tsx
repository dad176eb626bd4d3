import React, { useEffect, useState } from 'react';
import { Globals } from '../foundation/Globals';
import { SNSManager } from '../foundation/SNSManager';
import { FacebookLogin } from './FacebookLogin';
import { OBLogin, type OBLoginProps } from './OBLogin';
import { WechatLogin } from './WechatLogin';

// The sign-in entrance: Facebook in the Velmar edition; otherwise WeChat when the phone has it, else the
// phone screen. The host gets a second to say whether WeChat is there; no answer counts as no.

export const WECHAT_ANSWER_WAIT_MS = 1000;

type Installed = 'unknown' | 'yes' | 'no';

export type LoginProps = OBLoginProps;

export function Login(props: LoginProps): React.ReactElement | null {
  const velmar = Globals.velmar;
  const [wechat, setWechat] = useState<Installed>('unknown');

  useEffect(() => {
    if (velmar) return;
    let shown = true;
    SNSManager.isWechatInstalledWithCallback((installed) => {
      if (shown) setWechat(installed === true ? 'yes' : 'no');
    });
    const timer = setTimeout(() => setWechat((w) => (w === 'unknown' ? 'no' : w)), WECHAT_ANSWER_WAIT_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [velmar]);

  if (velmar) return <FacebookLogin {...props} />;
  if (wechat === 'unknown') return null;
  return wechat === 'yes' ? <WechatLogin {...props} /> : <OBLogin {...props} />;
}

export default Login;
