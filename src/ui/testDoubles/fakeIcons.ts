/* eslint-disable vue/one-component-per-file, vue/require-default-prop -- small test stand-ins */
// Stand-ins for the icon and avatar components in tests: they show their inputs as attributes.
import { defineComponent, h, type PropType } from 'vue';
import type { AvatarRecord, IconRecord } from '@/ui/types';

export const FakePhIcon = defineComponent({
  name: 'PhIcon',
  props: { icon: String, size: Number, weight: String, color: String },
  setup(props) {
    // The props are read inside the render function, so a changed prop redraws the element. Vue
    // leaves out an attribute whose value is undefined: without a weight there is no data-weight.
    return () =>
      h('i', {
        class: 'ph-icon',
        'data-icon': props.icon,
        'data-size': props.size,
        'data-weight': props.weight,
        'data-color': props.color,
      });
  },
});

export const FakeUIIcon = defineComponent({
  name: 'UIIcon',
  props: {
    icon: Object as PropType<IconRecord | null>,
    size: Number,
    weight: String,
    color: String,
  },
  setup(props) {
    // Only a record with a non-empty `icon` draws an element; one with just `icon_url` or
    // `system_icon` draws nothing. data-color shows the `color` prop, not the record's own color.
    return () =>
      props.icon?.icon
        ? h('i', {
            class: 'ui-icon',
            'data-icon': props.icon.icon,
            'data-size': props.size,
            'data-weight': props.weight,
            'data-color': props.color,
          })
        : null;
  },
});

export const FakeUIAvatar = defineComponent({
  name: 'UIAvatar',
  props: { avatar: Object as PropType<AvatarRecord | null> },
  setup(props) {
    // Initials stay in the span even when `image_url` is set, so a test can check both at once.
    return () =>
      h(
        'span',
        { class: 'ui-avatar', 'data-image': props.avatar?.image_url },
        props.avatar?.text ?? undefined,
      );
  },
});
