/*
 * Holds the English texts of the sign-in screen as a plain nested table, whose keys form paths
 * such as access.login.signIn.
 */
import type { MessageTable } from '@/core/messageTable';

export const accessMessages: MessageTable = {
  access: {
    login: {
      username: 'Username',
      password: 'Password',
      signIn: 'Sign in',
      invalidCredentials: 'Invalid username or password',
      errorTitle: 'Error',
      unexpectedType: 'Unexpected authentication type, something has gone wrong',
      close: 'Close sign-in',
      settings: 'Settings',
      logo: 'School logo',
    },
  },
};
