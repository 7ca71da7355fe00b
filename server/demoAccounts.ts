import { timingSafeEqual } from 'node:crypto';

export interface DemoUser {
  id: string;
  name: string;
}

export interface DemoAccounts {
  /** The account that basic sign-in accepts. */
  username: string;
  password: string;
}

export const DEFAULT_USERNAME = 'parent';
export const DEFAULT_PASSWORD = 'kingfisher-1911';

/** The second parent the provider page offers, so that signing in as someone else can be shown. */
export const OTHER_PARENT: DemoUser = { id: 'guardian', name: 'Alex Nguyen' };

export function accountsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoAccounts {
  return {
    username: env.DEMO_USERNAME || DEFAULT_USERNAME,
    password: env.DEMO_PASSWORD || DEFAULT_PASSWORD,
  };
}

export function demoUser(accounts: DemoAccounts, id: string): DemoUser | null {
  if (id === accounts.username) return { id, name: 'Jordan Parker' };
  if (id === OTHER_PARENT.id) return OTHER_PARENT;
  return null;
}

const sameText = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

export function checkPassword(accounts: DemoAccounts, username: string, password: string) {
  // Both compared in full, so the answer time does not tell which one was wrong.
  const nameOk = sameText(username, accounts.username);
  const passwordOk = sameText(password, accounts.password);
  return nameOk && passwordOk;
}
