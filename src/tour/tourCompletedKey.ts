// Global: a device that has done the tour, or had it off at first launch, never starts it.
// On its own, so the launch can ask without loading the tour's code.
export const TOUR_COMPLETED_KEY = 'tour_completed';
