import type { ComponentConfig, Link } from '@/modules/types';
import { nodeList } from '@/modules/nodes';
import { asRecord, asRecords, nonEmptyText } from '@/core/fields';
import type { AvatarRecord } from '@/ui/types';

export interface CommentEntry {
  avatar: AvatarRecord | null;
  /** The author's name, as HTML. */
  author: string | null;
  body: string | null;
  subtitle: string | null;
}

export interface CommentButton {
  title: string | null;
  type: string | undefined;
  icon: string | null;
  link: Link;
}

export interface CommentType {
  title: string | null;
  button: CommentButton;
  avatar: AvatarRecord | null;
  /** The sender's name, as plain text. */
  sender: string | null;
  avatarSubtext: string | null;
}

const avatarOf = (value: unknown) => (asRecord(value) as AvatarRecord | undefined) ?? null;

/** The thread's comments; a comment without an avatar is drawn without one. */
export function commentEntries(items: ComponentConfig['items'] | unknown): CommentEntry[] {
  return nodeList(items).map((item) => {
    const avatar = avatarOf(item.avatar);
    return {
      // The name is printed beside the picture, and it is HTML: not the picture's text too.
      avatar: avatar && { ...avatar, description: null },
      author: nonEmptyText(avatar?.description) ?? null,
      body: nonEmptyText(item.body) ?? null,
      subtitle: nonEmptyText(item.subtitle) ?? null,
    };
  });
}

/** The ways of posting; one whose button has no link of a type cannot send and is left out. */
export function commentTypes(value: unknown): CommentType[] {
  return asRecords(value).flatMap((type): CommentType[] => {
    const button = asRecord(type.button);
    const link = asRecord(button?.link);
    const linkType = nonEmptyText(link?.type);
    if (!button || !link || !linkType) return [];
    const avatar = avatarOf(type.avatar);
    return [
      {
        title: nonEmptyText(type.title) ?? null,
        button: {
          title: nonEmptyText(button.title) ?? null,
          type: nonEmptyText(button.type),
          icon: nonEmptyText(button.icon) ?? null,
          link: { ...link, type: linkType },
        },
        avatar,
        sender: nonEmptyText(avatar?.description) ?? null,
        avatarSubtext: nonEmptyText(type.avatar_subtext) ?? null,
      },
    ];
  });
}

/** The send button as the dispatcher takes it: its link carries the comment as its payload. */
export const buttonWithComment = (button: CommentButton, comment: string) => ({
  ...button,
  link: { ...button.link, payload: { comment } },
});
