/*
 * Checks how raw comment data becomes records for drawing and posting, and how a typed comment is
 * joined to the button that sends it.
 */
import { buttonWithComment, commentEntries, commentTypes } from './commentRecords';

describe('comment records', () => {
  it('draw a comment without an avatar, and keep the HTML name out of the picture', () => {
    // The name moves from the avatar's description to `author`, so it is not drawn twice. The
    // string entry is no record and disappears, while a comment lacking an avatar stays, with
    // nulls.
    expect(
      commentEntries([
        {
          avatar: { image_url: 'a.png', description: '<b>Ann</b>' },
          body: '<p>Hi</p>',
          subtitle: 'Today',
        },
        { body: '<p>No avatar</p>' },
        'not a comment',
      ]),
    ).toEqual([
      {
        avatar: { image_url: 'a.png', description: null },
        author: '<b>Ann</b>',
        body: '<p>Hi</p>',
        subtitle: 'Today',
      },
      { avatar: null, author: null, body: '<p>No avatar</p>', subtitle: null },
    ]);
  });

  it('leave out ways of posting whose button cannot send', () => {
    const types = commentTypes([
      { title: 'Post', button: { title: 'Send', link: { type: 'api-action', url: '/c' } } },
      { title: 'No button' },
      { title: 'No link', button: { title: 'Send' } },
      { title: 'Untyped link', button: { title: 'Send', link: { url: '/c' } } },
    ]);
    // A link needs a `type` to be followed, so an address alone is not enough.
    expect(types.map((t) => t.title)).toEqual(['Post']);
    expect(commentTypes('none')).toEqual([]);
  });

  it('put the comment in the link payload, on a copy', () => {
    const [type] = commentTypes([
      { button: { link: { type: 'prompt', payload: { old: true }, prompt: { title: 'Sure?' } } } },
    ]);
    // The new payload replaces the old one rather than merging with it: `old` is gone from the
    // copy, yet still on the original below.
    const sent = buttonWithComment(type.button, 'Hello');
    expect(sent.link).toEqual({
      type: 'prompt',
      payload: { comment: 'Hello' },
      prompt: { title: 'Sure?' },
    });
    expect(type.button.link.payload).toEqual({ old: true });
  });
});
