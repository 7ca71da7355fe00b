import type { ComponentConfig } from '@/modules/types';
import { nodeList } from '@/modules/nodes';
import { asRecord, nonEmptyText, type Fields } from '@/core/fields';
import type { AvatarRecord } from '@/ui/types';

export interface RadioOption {
  value: string;
  title: string | null;
  subtitle: string | null;
  avatar: AvatarRecord | null;
  icon: string | null;
  selected: boolean;
  additional: Fields;
}

function valueText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : null;
}

/** The options of a Radio; an option without a value cannot be sent and is left out. */
export function radioOptions(items: ComponentConfig['items'] | unknown): RadioOption[] {
  return nodeList(items).flatMap((item): RadioOption[] => {
    const value = valueText(item.value);
    if (value === null) return [];
    return [
      {
        value,
        title: nonEmptyText(item.title) ?? null,
        subtitle: nonEmptyText(item.subtitle) ?? null,
        avatar: (asRecord(item.avatar) as AvatarRecord | undefined) ?? null,
        icon: nonEmptyText(item.icon) ?? null,
        selected: item.selected === true,
        additional: asRecord(item.additional_data) ?? {},
      },
    ];
  });
}

/** What a choice sends: its value, with the option's further fields merged over it. */
export const choicePayload = (option: RadioOption): Fields => ({
  value: option.value,
  ...option.additional,
});
