/*
 * Pins down what sharing a text reports: "shared", "cancelled" or "copied", or a rejection. On a
 * phone the plugin's sheet is expected to be used. In a browser the tests expect the browser's own
 * sheet first and the clipboard as the fallback, with `navigator` replaced to offer either, both
 * or neither.
 */
import { Share } from '@capacitor/share';
import { isNativePlatform } from './platform';
import { shareText } from './share';

vi.mock('./platform', () => ({ isNativePlatform: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const content = {
  title: 'Open day',
  text: 'See you at https://school.example/open',
  dialogTitle: 'Pick an app',
};

/**
 * A part left out becomes undefined, the way a browser without that feature looks to the code.
 */
function stubNavigator(parts: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}) {
  vi.stubGlobal('navigator', {
    share: parts.share,
    clipboard: parts.writeText ? { writeText: parts.writeText } : undefined,
  });
}

beforeEach(() => {
  vi.resetAllMocks();
});

describe('share adapter on a phone', () => {
  beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(true));

  it('opens the system sheet with title, text and chooser title, and no URL', async () => {
    vi.mocked(Share.share).mockResolvedValue({});
    expect(await shareText(content)).toBe('shared');
    // The link stays inside the text; a separate `url` with a value would fail this match.
    expect(Share.share).toHaveBeenCalledWith({
      title: 'Open day',
      text: 'See you at https://school.example/open',
      dialogTitle: 'Pick an app',
    });
  });

  // A cancellation is recognised whether the rejection is an Error or a bare string.
  it.each([[new Error('Share canceled')], ['Share canceled']])(
    'reports %j as cancelled',
    async (failure) => {
      vi.mocked(Share.share).mockRejectedValue(failure);
      expect(await shareText(content)).toBe('cancelled');
    },
  );

  it('passes any other failure on', async () => {
    // Only cancelling is an ordinary outcome; a real failure has to reach the caller.
    vi.mocked(Share.share).mockRejectedValue(new Error('No activity found'));
    await expect(shareText(content)).rejects.toThrow('No activity found');
  });
});

describe('share adapter in a browser', () => {
  beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(false));

  it("uses the browser's share sheet when there is one", async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    stubNavigator({ share, writeText });
    expect(await shareText(content)).toBe('shared');
    // The browser's sheet takes no chooser title, so `dialogTitle` must not be passed along.
    expect(share).toHaveBeenCalledWith({ title: 'Open day', text: content.text });
    expect(writeText).not.toHaveBeenCalled();
    expect(Share.share).not.toHaveBeenCalled();
  });

  it('reports a closed browser sheet as cancelled, copying nothing', async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({
      // Browsers reject with AbortError when the user dismisses the sheet. Copying then would go
      // against the user's choice.
      share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
      writeText,
    });
    expect(await shareText(content)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // A refusal differs from a dismissal: NotAllowedError, as raised without a user gesture, leads
  // to the clipboard just as a missing `share` does.
  it.each([
    ['has no share sheet', undefined],
    [
      'refuses to share',
      async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    ],
  ])('copies the text when the browser %s', async (_case, share) => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ share, writeText });
    expect(await shareText(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.text);
  });

  it('fails when neither sharing nor the clipboard is there', async () => {
    // With neither way left, the caller must get an error rather than a result that suggests
    // success.
    stubNavigator({});
    await expect(shareText(content)).rejects.toThrow(
      'Neither sharing nor the clipboard is available',
    );
  });
});
