/*
 * Pins down what a detail offers for sharing and how each outcome of `shareText` is handled.
 * `shareContentFrom` is checked on plain data: it gives a payload, or null when no usable text is
 * found. `shareDetail` then takes such a payload while a fake `shareText` settles as shared,
 * copied or cancelled, or rejects; the cases look at the real snackbar list and the faked
 * `captureFailure`.
 */
import { captureFailure } from '@/app/services/errorReporter';
import { createAppI18n } from '@/app/services/i18n';
import { snackbars } from '@/app/services/SnackbarService';
import { shareText } from '@/platform/share';
import { shareContentFrom, shareDetail } from './shareDetail';

vi.mock('@/platform/share', () => ({ shareText: vi.fn() }));
vi.mock('@/app/services/errorReporter', () => ({ captureFailure: vi.fn() }));

const { t } = createAppI18n().global;

beforeEach(() => {
  vi.resetAllMocks();
  snackbars.splice(0);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('share payload', () => {
  it.each([
    [
      'title and body',
      { title: 'Open day', body: 'Come along' },
      { title: 'Open day', text: 'Come along' },
    ],
    ['body alone', { body: 'Come along' }, { text: 'Come along' }],
    [
      'title alone: the title is the text',
      { title: 'Open day' },
      { title: 'Open day', text: 'Open day' },
    ],
    ['a non-text title', { title: 5, body: 'Come along' }, { text: 'Come along' }],
    ['an empty body', { title: 'Open day', body: '' }, { title: 'Open day', text: 'Open day' }],
  ])('from %s', (_case, data, payload) => {
    // `toEqual` treats a key set to undefined as absent, so a missing `title` and an undefined one
    // both pass.
    expect(shareContentFrom(data)).toEqual(payload);
  });

  // Each inner array is the argument list of one run, so `[[1]]` passes the array `[1]` as the
  // data.
  it.each([[{}], [{ title: '', body: null }], [{ title: ['x'] }], [null], ['share me'], [[1]]])(
    'nothing to share from %j',
    (data) => {
      expect(shareContentFrom(data)).toBeNull();
    },
  );
});

describe('share', () => {
  it('hands the payload over with the chooser title "Pick an app"', async () => {
    vi.mocked(shareText).mockResolvedValue('shared');
    await shareDetail({ title: 'Open day', text: 'Come along' }, t);
    expect(shareText).toHaveBeenCalledWith({
      title: 'Open day',
      text: 'Come along',
      dialogTitle: 'Pick an app',
    });
    expect(snackbars).toHaveLength(0);
  });

  it('says so when the text went to the clipboard instead', async () => {
    vi.mocked(shareText).mockResolvedValue('copied');
    await shareDetail({ text: 'Come along' }, t);
    expect(snackbars.map((s) => [s.message, s.type])).toEqual([
      ['Copied to the clipboard', 'success'],
    ]);
  });

  it('does nothing when the user cancels', async () => {
    // Cancelling arrives as a resolved value, not a rejection, and must lead to neither a message
    // nor a report.
    vi.mocked(shareText).mockResolvedValue('cancelled');
    await shareDetail({ text: 'Come along' }, t);
    expect(snackbars).toHaveLength(0);
    expect(captureFailure).not.toHaveBeenCalled();
  });

  it('reports any other failure without showing it or throwing', async () => {
    const failure = new Error('No activity found');
    vi.mocked(shareText).mockRejectedValue(failure);
    // Callers need not catch: the rejection becomes a report and the promise still resolves.
    await expect(shareDetail({ text: 'Come along' }, t)).resolves.toBeUndefined();
    expect(captureFailure).toHaveBeenCalledWith(failure);
    expect(snackbars).toHaveLength(0);
  });
});
