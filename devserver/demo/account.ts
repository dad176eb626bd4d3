import { defineSeeder } from '../db';
import { DEMO_USERS } from './users';

// The first demo user also signs in by e-mail (the Velmar edition), with the same password.
export const DEMO_EMAIL = 'alice@example.com';

defineSeeder('account', (db) => {
  const alice = db.users?.[DEMO_USERS[0].objectId];
  if (!alice) return;
  alice.email = DEMO_EMAIL;
  db.demoAccounts = [...(db.demoAccounts ?? []), `${DEMO_EMAIL} / ${DEMO_USERS[0].password}  (${DEMO_USERS[0].name}, e-mail sign-in)`];
});
