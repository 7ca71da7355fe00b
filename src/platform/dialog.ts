import { Dialog } from '@capacitor/dialog';
import { alertController } from '@ionic/vue';
import { isNativePlatform } from './platform';

export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
}

// The plugin's own defaults, kept for the desktop browser's dialog.
const OK = 'OK';
const CANCEL = 'Cancel';

/**
 * The system's own confirm dialog; resolves true when the user chose OK. A desktop browser's
 * confirm has neither a title nor button labels of its own, so there Ionic's alert stands in.
 */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  if (!isNativePlatform()) return confirmInPage(options);
  const { value } = await Dialog.confirm(options);
  return value;
}

async function confirmInPage(options: ConfirmOptions): Promise<boolean> {
  const alert = await alertController.create({
    header: options.title,
    // Shown as text, like the system's dialog.
    message: options.message,
    buttons: [
      { text: options.cancelButtonTitle ?? CANCEL, role: 'cancel' },
      { text: options.okButtonTitle ?? OK, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
