/*
 * Holds the wording for biometric login as one nested table, plus a settings label; several texts
 * keep a literal `{name}` placeholder to be filled in on display, so rewording must leave it
 * intact.
 */
import type { MessageTable } from '@/core/messageTable';

export const biometricsMessages: MessageTable = {
  access: {
    biometrics: {
      types: {
        touchId: 'Touch ID',
        faceId: 'Face ID',
        fingerprint: 'Fingerprint Authentication',
        face: 'Face Authentication',
        iris: 'Iris Authentication',
        none: 'Biometric Login',
      },
      offerTitle: 'Enable {name}?',
      offerMessage: 'Would you like to enable {name}?',
      enable: 'Enable',
      dismiss: 'Dismiss',
      unableToEnable: 'Unable to enable {name}',
      lockFailed: 'Issue authenticating biometrics',
    },
    settings: {
      demoData: 'Demo data',
    },
  },
};
