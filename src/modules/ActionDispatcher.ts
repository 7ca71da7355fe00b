import { handleActionException, isActionException } from './actions/actionException';
import { handleClick } from './actions/handleClick';
import { addIdsToModules } from './actions/ids';
import {
  getModuleOrOpenBrowserForLinkData,
  openModuleOrOpenBrowserForLinkData,
} from './actions/linkEffect';
import { navigateBackToFirstModule, navigateBackToRoot } from './actions/navigation';
import { openUrl } from './actions/openUrl';
import { askPrompt } from './actions/promptLink';
import { handleActions } from './actions/runActions';
import { setAnalyticsScreenFromConfig } from './actions/screenName';
import { setLinkFollower } from './actions/linkFollower';

// Actions and taps follow links through this link effect.
setLinkFollower(openModuleOrOpenBrowserForLinkData);

export type { TappableItem } from './actions/handleClick';
export type { PromptAnswer } from './actions/promptLink';

/** Turns links, taps and server-sent action lists into their effects. */
export const ActionDispatcher = {
  getModuleOrOpenBrowserForLinkData,
  openModuleOrOpenBrowserForLinkData,
  handleClick,
  askPrompt,
  handleActions,
  navigateBackToFirstModule,
  navigateBackToRoot,
  setAnalyticsScreenFromConfig,
  isActionException,
  handleActionException,
  addIdsToModules,
  openUrl,
};
