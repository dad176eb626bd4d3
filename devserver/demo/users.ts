import { defineSeeder } from '../db';
import { newUserRecord } from '../users';

// Demo accounts. Other areas of the demo data refer to these users by id.
export const DEMO_USERS = [
  { objectId: '5e0000000000000000000a01', name: 'Alice Chen', gender: 2, mobilePhoneNumber: '13800000001', password: 'demo1234', daysAgo: 400 },
  { objectId: '5e0000000000000000000a02', name: 'Bruno Li', gender: 1, mobilePhoneNumber: '13800000002', password: 'demo1234', daysAgo: 180 },
  { objectId: '5e0000000000000000000a03', name: 'Chloe Wang', gender: 2, mobilePhoneNumber: '13800000003', password: 'demo1234', daysAgo: 30 },
  // signed up today, so the first-day counters apply
  { objectId: '5e0000000000000000000a04', name: 'Dario Zhang', gender: 1, mobilePhoneNumber: '13800000004', password: 'demo1234', daysAgo: 0 },
] as const;

export const DEMO_USER_IDS = DEMO_USERS.map((u) => u.objectId);

const DAY_MS = 86_400_000;

defineSeeder('users', (db) => {
  db.users ??= {};
  db.sessions ??= {};
  const now = db.now();
  for (const { daysAgo, ...u } of DEMO_USERS) {
    const at = new Date(now - daysAgo * DAY_MS - (daysAgo ? 0 : 3_600_000)).toISOString();
    const user = newUserRecord(at, { ...u, username: u.name.split(' ')[0].toLowerCase(), mobilePhoneVerified: true });
    db.users[user.objectId] = user;
  }
  // what the web host's WeChat and Facebook kits hand out
  db.wechatCodes = { ...(db.wechatCodes ?? {}), 'web-host-wechat-code': 'wx-demo-openid' };
  db.facebookTokens = { ...(db.facebookTokens ?? {}), 'web-host-facebook-token': 'fb-demo-id' };
  db.demoAccounts = [...(db.demoAccounts ?? []), ...DEMO_USERS.map((u) => `${u.mobilePhoneNumber} / ${u.password}  (${u.name})`)];
});
