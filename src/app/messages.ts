import type { MessageTable } from '@/app/i18n/merge';

export const appMessages: MessageTable = {
  launch: {
    errorTitle: 'Oops, something went wrong.',
    errorSubtitle: 'Please check your internet connection or try again soon.',
    tryAgain: 'Try again',
    resetApp: 'Reset app',
    updating: 'Updating app...',
    closeThisWindow: 'Please close this window and continue on the original app window.',
    storeUpdate: {
      title: 'Update available',
      message: 'To use this app, download the latest version.',
      ok: 'Update',
      cancel: 'Dismiss',
    },
  },
};
