/*
 * What the home tab, the favourites tab, the support chat and the inbox use of other areas, in one place,
 * with temporary stand-ins for the parts that have not landed yet (the profile wizard). Switching a stand-in to the real module is one edit of this file.
 */
import { ConsumerProvider } from '../../providers/consumerProvider';
import { GeneralProvider } from '../../providers/generalProvider';
import type { UnreadCountTarget } from '../../utils/unreadCounters';

export {
  capitalize,
  closeConfirmationDialog,
  confirmationDialog,
  formatCurrency,
  formatDate,
  formatDate1,
  formatDate3,
  formatDate6,
  infoDialog,
  NoDataFound,
  showImage,
} from '../../utils';
export { launcherService } from '../../platform/launcher';
export { Api } from '../../services/api';
export { SocketService } from '../../services/socketService';
export { ConsumerProvider } from '../../providers/consumerProvider';
export { AdminProvider } from '../../providers/adminProvider';
export { CustomAppBar, CustomMenu } from '../../commons/shell';

// ---------------------------------------------------------------------------------------------------------
// Unread counters, bound to the holders here so that they count for the consumer held above

export function unreadTarget(): UnreadCountTarget {
  return {
    consumerToken: () => ConsumerProvider.instance.consumer?.token,
    updateUnreadMessages: (count) => GeneralProvider.instance.updateUnreadMessages(count),
    updateUnreadNotifications: (count) => GeneralProvider.instance.updateUnreadNotifications(count),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Shell

/** The profile-completion wizard's registered name. */
export const COMPLETE_PROFILE = 'CompleteProfile';
