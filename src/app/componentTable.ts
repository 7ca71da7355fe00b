import Empty from '@/ui/Empty.vue';
import type { ComponentTable } from '@/modules/ComponentRegistry';

/**
 * Every component a server node can name, by its exact name. A new component is one line
 * here; the engine looks names up and never imports a component.
 */
export const componentTable: ComponentTable = {
  // Each loaded with its own chunk when a tree first names it.
  lazy: {
    Alert: () => import('@/components/cards/Alert.vue'),
    Avatar: () => import('@/components/cards/Avatar.vue'),
    Buttons: () => import('@/components/cards/Buttons.vue'),
    Card: () => import('@/components/cards/Card.vue'),
    Detail: () => import('@/modules/detail/Detail.vue'),
    Events: () => import('@/components/calendar/Events.vue'),
    Pagination: () => import('@/components/calendar/Pagination.vue'),
    CenterLayout: () => import('@/components/cards/CenterLayout.vue'),
    Html: () => import('@/components/cards/Html.vue'),
    IconText: () => import('@/components/cards/IconText.vue'),
    Settings: () => import('@/access/Settings.vue'),
    Form: () => import('@/forms/Form.vue'),
    HostedForm: () => import('@/forms/hosted/HostedForm.vue'),
    List: () => import('@/modules/lists/List.vue'),
    ListItem: () => import('@/modules/lists/ListItem.vue'),
    SimpleListItem: () => import('@/modules/lists/SimpleListItem.vue'),
    GroupListItem: () => import('@/modules/lists/GroupListItem.vue'),
    SpaceListItem: () => import('@/modules/lists/SpaceListItem.vue'),
    Comments: () => import('@/components/comments/Comments.vue'),
    CustomMap: () => import('@/components/map/CustomMap.vue'),
    Gallery: () => import('@/components/gallery/Gallery.vue'),
    GalleryListItem: () => import('@/components/gallery/GalleryListItem.vue'),
    Tabs: () => import('@/components/inputs/Tabs.vue'),
    Radio: () => import('@/components/inputs/Radio.vue'),
    Switch: () => import('@/components/inputs/Switch.vue'),
    ScoreCard: () => import('@/components/inputs/ScoreCard.vue'),
    // The app's own, for nodes that name them; the icon library stays out of the first chunk.
    PhIcon: () => import('@/ui/PhIcon.vue'),
    InlineSvg: () => import('@/ui/InlineSvg.vue'),
  },
  // The empty state ships with the first chunk anyway: the frame's screens draw it.
  ready: { Empty },
};
