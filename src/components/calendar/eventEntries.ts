import { defineAsyncComponent } from 'vue';

/**
 * The day's list brings the list item's code with it (and its HTML cleaner): loaded apart from
 * the calendar's first frame, which only draws the picker, and asked for once that is drawn.
 */
export const loadEventEntries = () => import('./EventEntries.vue');

export const EventEntries = defineAsyncComponent(loadEventEntries);
