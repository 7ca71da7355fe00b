/*
 * Holds the English texts for the app's general states and its launch, registered after the kit's
 * table so that these win.
 */
import type { MessageTable } from '@/core/messageTable';

/**
 * The nesting forms the dotted keys callers pass as strings: `launch.storeUpdate.title` reads
 * `title` under `storeUpdate`. Renaming a key here means changing those strings too.
 */
export const appMessages: MessageTable = {
  app: {
    loading: 'Loading',
    empty: {
      title: 'There is nothing to see here right now.',
      subtitle: 'Please come back at a later time.',
    },
    maintenance: {
      title: 'Under Maintenance',
      message: 'The App is undergoing maintenance. Please check back later.',
      tryAgain: 'Try again',
    },
  },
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
