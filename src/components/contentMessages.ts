/*
 * Holds the wording of the content components under one `content` key, ready to be registered with
 * the translation layer. Names in braces, such as `{number}`, are filled in when a text is drawn.
 */
import type { MessageTable } from '@/core/messageTable';

export const contentMessages: MessageTable = {
  content: {
    submitError: 'Error submitting form',
    comments: {
      heading: 'Comments',
      placeholder: 'Write a comment...',
      composer: 'Write a comment',
      types: 'Ways of posting',
    },
    tabs: { untitled: 'Tab {number}' },
    gallery: {
      picture: 'Picture {number}',
      viewer: 'Pictures',
      close: 'Close',
      counter: 'Picture {current} of {total}',
    },
    map: {
      yourLocation: 'Your Location',
      image: 'Site map',
      unavailable: 'The map cannot be shown.',
    },
  },
};
