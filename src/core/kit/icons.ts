/*
 * Maps the icon names used by the kit to Heroicons components, with one table for outline drawings
 * and a smaller one for solid ones. `iconFor` is the single way in: it looks in the table asked
 * for, then in the outline table, and answers null when neither has the name. A new icon needs
 * both an import and a table entry under the name callers use. Each drawing is imported by its own
 * path, which ties the bundle to this list.
 */
import type { FunctionalComponent } from 'vue';
import ArrowLeftOutline from '@heroicons/vue/24/outline/ArrowLeftIcon';
import ArrowPathOutline from '@heroicons/vue/24/outline/ArrowPathIcon';
import ArrowRightOutline from '@heroicons/vue/24/outline/ArrowRightIcon';
import ArrowTopRightOnSquareOutline from '@heroicons/vue/24/outline/ArrowTopRightOnSquareIcon';
import Bars3Outline from '@heroicons/vue/24/outline/Bars3Icon';
import BellOutline from '@heroicons/vue/24/outline/BellIcon';
import CalendarOutline from '@heroicons/vue/24/outline/CalendarIcon';
import CheckCircleOutline from '@heroicons/vue/24/outline/CheckCircleIcon';
import CheckOutline from '@heroicons/vue/24/outline/CheckIcon';
import ChevronDownOutline from '@heroicons/vue/24/outline/ChevronDownIcon';
import ChevronLeftOutline from '@heroicons/vue/24/outline/ChevronLeftIcon';
import ChevronRightOutline from '@heroicons/vue/24/outline/ChevronRightIcon';
import ChevronUpOutline from '@heroicons/vue/24/outline/ChevronUpIcon';
import Cog6ToothOutline from '@heroicons/vue/24/outline/Cog6ToothIcon';
import EllipsisVerticalOutline from '@heroicons/vue/24/outline/EllipsisVerticalIcon';
import ExclamationTriangleOutline from '@heroicons/vue/24/outline/ExclamationTriangleIcon';
import FunnelOutline from '@heroicons/vue/24/outline/FunnelIcon';
import InformationCircleOutline from '@heroicons/vue/24/outline/InformationCircleIcon';
import MagnifyingGlassOutline from '@heroicons/vue/24/outline/MagnifyingGlassIcon';
import PaperAirplaneOutline from '@heroicons/vue/24/outline/PaperAirplaneIcon';
import PlusOutline from '@heroicons/vue/24/outline/PlusIcon';
import ShareOutline from '@heroicons/vue/24/outline/ShareIcon';
import TrashOutline from '@heroicons/vue/24/outline/TrashIcon';
import XMarkOutline from '@heroicons/vue/24/outline/XMarkIcon';
import CheckSolid from '@heroicons/vue/24/solid/CheckIcon';
import ChevronDownSolid from '@heroicons/vue/24/solid/ChevronDownIcon';
import ChevronLeftSolid from '@heroicons/vue/24/solid/ChevronLeftIcon';
import ChevronRightSolid from '@heroicons/vue/24/solid/ChevronRightIcon';
import ExclamationTriangleSolid from '@heroicons/vue/24/solid/ExclamationTriangleIcon';
import InformationCircleSolid from '@heroicons/vue/24/solid/InformationCircleIcon';
import XMarkSolid from '@heroicons/vue/24/solid/XMarkIcon';

/**
 * Chooses the table that is searched first; it does not promise that a drawing exists in that
 * style.
 */
export type IconSet = 'outline' | 'solid';
/**
 * The drawings are functional components, so they hold no state and the same one can be rendered
 * in many places.
 */
type IconComponent = FunctionalComponent;

// Only the names the app draws are listed, so the bundle carries these drawings and no others.
const outline: Record<string, IconComponent> = {
  'arrow-left': ArrowLeftOutline,
  'arrow-path': ArrowPathOutline,
  'arrow-right': ArrowRightOutline,
  'arrow-top-right-on-square': ArrowTopRightOnSquareOutline,
  'bars-3': Bars3Outline,
  bell: BellOutline,
  calendar: CalendarOutline,
  check: CheckOutline,
  'check-circle': CheckCircleOutline,
  'chevron-down': ChevronDownOutline,
  'chevron-left': ChevronLeftOutline,
  'chevron-right': ChevronRightOutline,
  'chevron-up': ChevronUpOutline,
  'cog-6-tooth': Cog6ToothOutline,
  'ellipsis-vertical': EllipsisVerticalOutline,
  'exclamation-triangle': ExclamationTriangleOutline,
  funnel: FunnelOutline,
  'information-circle': InformationCircleOutline,
  'magnifying-glass': MagnifyingGlassOutline,
  'paper-airplane': PaperAirplaneOutline,
  plus: PlusOutline,
  share: ShareOutline,
  trash: TrashOutline,
  'x-mark': XMarkOutline,
};

/**
 * Each name here is also in the outline table. Keeping it so means that a caller can switch
 * between the two sets without an icon disappearing; a name listed only here would draw nothing in
 * the default set.
 */
const solid: Record<string, IconComponent> = {
  check: CheckSolid,
  'chevron-down': ChevronDownSolid,
  'chevron-left': ChevronLeftSolid,
  'chevron-right': ChevronRightSolid,
  'exclamation-triangle': ExclamationTriangleSolid,
  'information-circle': InformationCircleSolid,
  'x-mark': XMarkSolid,
};

/** The drawing for a name; a solid name that is not listed falls back to its outline form. */
export function iconFor(name: string | undefined, set: IconSet = 'outline'): IconComponent | null {
  // Covers both a missing name and '', so an optional icon prop can be passed straight in.
  if (!name) return null;
  const table = set === 'solid' ? solid : outline;
  // `Object.hasOwn` keeps inherited names out: a plain lookup of 'constructor' would return a
  // function from the object prototype, and it would be taken for a component. For 'funnel' in the
  // solid set the first lookup gives null and the second finds the outline funnel. For
  // 'no-such-icon' both give null, and the caller has to handle that. In the outline set the
  // second lookup merely repeats the first.
  return (
    (Object.hasOwn(table, name) ? table[name] : null) ??
    (Object.hasOwn(outline, name) ? outline[name] : null)
  );
}
