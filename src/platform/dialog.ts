import { Dialog } from '@capacitor/dialog';

export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
}

/** The system's own confirm dialog; resolves true when the user chose OK. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const { value } = await Dialog.confirm(options);
  return value;
}
