/*
 * Checks that the confirm dialog gives the same yes-or-no answer on both platforms: through the
 * system dialog on a phone and through an Ionic alert in a desktop browser. Each test sets the
 * platform and then makes sure the right dialog was used. For the alert, the answer comes from the
 * role it was dismissed with.
 */
import { Dialog } from '@capacitor/dialog';
import { alertController } from '@ionic/vue';
import { confirm } from './dialog';
import { isNativePlatform } from './platform';

vi.mock('./platform', () => ({ isNativePlatform: vi.fn() }));
vi.mock('@capacitor/dialog', () => ({ Dialog: { confirm: vi.fn(async () => ({ value: true })) } }));
vi.mock('@ionic/vue', () => ({ alertController: { create: vi.fn() } }));

/**
 * Stands in for an alert the user has already answered: `onDidDismiss` resolves at once with the
 * given role, so `confirm` can finish without any interaction. The alert is returned so a test can
 * check that it was presented.
 */
function alertDismissedWith(role: string | undefined) {
  const alert = { present: vi.fn(async () => {}), onDidDismiss: vi.fn(async () => ({ role })) };
  vi.mocked(alertController.create).mockResolvedValue(alert as never);
  return alert;
}

describe('the confirm dialog', () => {
  // Clears the recorded calls but keeps the implementations, so the system dialog goes on
  // answering true. Without it, the checks that a dialog was not used, and the reading of the
  // first recorded call, would see calls from earlier tests.
  beforeEach(() => vi.clearAllMocks());

  it('is the system dialog on a phone', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const options = { title: 'Report?', message: 'Sam is away.', okButtonTitle: 'Report' };
    expect(await confirm(options)).toBe(true);
    expect(Dialog.confirm).toHaveBeenCalledWith(options);
    expect(alertController.create).not.toHaveBeenCalled();
  });

  // Only the "confirm" role means yes; a tap beside the dialog has a role of its own and must
  // count as a refusal.
  it.each([
    ['the OK button', 'confirm', true],
    ['the cancel button', 'cancel', false],
    ['a tap beside the dialog', 'backdrop', false],
  ])('in a desktop browser, shows title and labels; %s answers %s', async (_how, role, answer) => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    const alert = alertDismissedWith(role);
    const options = {
      title: 'Report?',
      message: 'Sam is away.',
      okButtonTitle: 'Report',
      cancelButtonTitle: 'Not now',
    };
    expect(await confirm(options)).toBe(answer);
    expect(alertController.create).toHaveBeenCalledWith({
      header: 'Report?',
      message: 'Sam is away.',
      buttons: [
        { text: 'Not now', role: 'cancel' },
        { text: 'Report', role: 'confirm' },
      ],
    });
    expect(alert.present).toHaveBeenCalledOnce();
    expect(Dialog.confirm).not.toHaveBeenCalled();
  });

  it('labels the buttons OK and Cancel when none are given', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    alertDismissedWith('confirm');
    await confirm({ title: 'Update?', message: 'A new version is out.' });
    expect(vi.mocked(alertController.create).mock.calls[0][0]?.buttons).toEqual([
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', role: 'confirm' },
    ]);
  });
});
