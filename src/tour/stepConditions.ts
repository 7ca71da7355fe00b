import { BIOMETRIC_ACTION, PUSH_ACTION, SUBSCRIPTION_ACTION, actionTypeOf } from './tourStep';

export interface TourOutcome {
  action: string;
  status: 'completed' | 'skipped';
}

/** What decides whether a step is shown, asked only for the steps that need it. */
export interface StepContext {
  biometricsEnabled: boolean;
  canRequestBiometry: () => Promise<boolean>;
  canRegister: () => Promise<boolean>;
  tourStatus: readonly TourOutcome[];
  selectedCategories: readonly unknown[];
}

const completed = (status: readonly TourOutcome[], action: string): boolean =>
  status.some((outcome) => outcome.action === action && outcome.status === 'completed');

/** A step whose question has no point here (or has been answered) is passed over. */
export async function shouldShowStep(step: unknown, context: StepContext): Promise<boolean> {
  switch (actionTypeOf(step)) {
    case BIOMETRIC_ACTION:
      return (
        context.biometricsEnabled &&
        !completed(context.tourStatus, BIOMETRIC_ACTION) &&
        (await context.canRequestBiometry())
      );
    case PUSH_ACTION:
      return !completed(context.tourStatus, PUSH_ACTION) && (await context.canRegister());
    case SUBSCRIPTION_ACTION:
      return context.selectedCategories.length > 0;
    default:
      return true;
  }
}
