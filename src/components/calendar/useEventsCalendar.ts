import { computed, ref, shallowRef, toRaw, type Ref } from 'vue';
import type { Dayjs } from 'dayjs';
import { dayjs } from '@/app/services/dates';
import { isCancel } from '@/core/api';
import { logger } from '@/core/logger';
import { useModuleStore } from '@/modules/module';
import { useOwnPageCheck } from '@/modules/ownPage';
import {
  dayHeading,
  ISO_DAY,
  monthChange,
  monthGridSpan,
  MONTH_VIEW,
  parseDay,
  rangeForView,
  rangeParams,
  WEEK_VIEW,
  type CalendarView,
  type DateRange,
} from './eventDates';
import { eventDays, expandOccurrences, groupByHeading, placeEvents } from './occurrences';
import type { PlacedEvent } from './occurrences';

interface Options {
  events: () => unknown;
  usOrder: Ref<boolean>;
  accept: Ref<((event: PlacedEvent) => boolean) | undefined>;
}

const sameRange = (a: DateRange, b: DateRange) =>
  a.start.valueOf() === b.start.valueOf() && a.end.valueOf() === b.end.valueOf();

/** The calendar's view, selected date and range, and the occurrences they show. */
export function useEventsCalendar({ events, usOrder, accept }: Options) {
  const store = useModuleStore();
  const onOwnPage = useOwnPageCheck();
  // A new visit starts again at today and the current month.
  const now = dayjs();
  const createdYear = now.year();

  const view = ref<CalendarView>(MONTH_VIEW);
  const selected = ref(now.format(ISO_DAY));
  const range = shallowRef<DateRange>(monthGridSpan(now));
  const rememberedMonth = ref(now.month());
  const selectedDay = computed(() => parseDay(selected.value) ?? now.startOf('day'));

  // Placed once per answer; the range and the filters only choose among them.
  const placed = computed(() => placeEvents(toRaw(events())));
  const occurrences = computed(() =>
    expandOccurrences(
      placed.value,
      range.value,
      (day) => dayHeading(day, usOrder.value, createdYear),
      accept.value,
    ),
  );
  const groups = computed(() => groupByHeading(occurrences.value));
  const dots = computed(() => eventDays(occurrences.value));
  const ofSelectedDate = computed(() =>
    occurrences.value.filter((occurrence) => occurrence.date === selected.value),
  );

  // The picker reports a month change of its own after a pick outside its month: the same
  // range asked for again while its answer is awaited is not asked twice.
  let pending: DateRange | null = null;

  function setRange(start: Dayjs, end: Dayjs): void {
    const next = rangeForView(view.value, start, end);
    range.value = next;
    if (pending !== null && sameRange(pending, next)) return;
    // Only the page in view reloads its module; elsewhere the events at hand are shown.
    if (!onOwnPage() || store.currentModule === undefined) return;
    store.setQueryParams(rangeParams(next));
    pending = next;
    store
      .loadModule()
      .catch((error: unknown) => {
        // A failed reload keeps the events loaded before; a cancelled one is another's business.
        if (!isCancel(error)) logger.warn('Calendar range not loaded', error);
      })
      .finally(() => {
        if (pending === next) pending = null;
      });
  }

  function changeMonth(month: number, year: number): void {
    const outcome = monthChange(month, year, selected.value, now);
    if (outcome.selected !== null) selected.value = outcome.selected;
    setRange(outcome.start, outcome.end);
  }

  function selectView(index: number): void {
    if (index === view.value || (index !== 0 && index !== 1 && index !== 2)) return;
    view.value = index;
    const day = selectedDay.value;
    if (index === MONTH_VIEW) changeMonth(day.month(), day.year());
    else setRange(day, day.endOf(index === WEEK_VIEW ? 'week' : 'day'));
  }

  function pick(date: string): void {
    const day = parseDay(date);
    if (day === null) return;
    selected.value = date;
    if (view.value === MONTH_VIEW && day.month() !== rememberedMonth.value) {
      rememberedMonth.value = day.month();
      changeMonth(day.month(), day.year());
    }
  }

  function step(by: 1 | -1): void {
    const unit = view.value === WEEK_VIEW ? 'week' : 'day';
    const day = selectedDay.value.add(by, unit);
    selected.value = day.format(ISO_DAY);
    setRange(day, day.endOf(unit));
  }

  /** The first range, for content sent without events. */
  function loadInitialRange(): void {
    const span = monthGridSpan(now);
    setRange(span.start, span.end);
  }

  const loading = computed(
    () => store.fetching && store.fetchingId === (store.currentModule?.id ?? null) && onOwnPage(),
  );

  return {
    now,
    view,
    selected,
    selectedDay,
    range,
    occurrences,
    groups,
    dots,
    ofSelectedDate,
    loading,
    selectView,
    changeMonth,
    pick,
    step,
    loadInitialRange,
  };
}
