import { Share } from 'react-native';

import { swappable } from './swappable';
import { log } from '@/utils/log';

export interface ShareService {
  /** Opens the system share sheet with a text and a subject; what the sheet answers is not used. */
  shareText(text: string, subject: string): Promise<void>;
}

function createSystemShare(): ShareService {
  return {
    async shareText(text, subject) {
      try {
        await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
      } catch (error) {
        // a browser without a share sheet, or the user closed it
        log('Partage impossible', error);
      }
    },
  };
}

export const shareService = swappable<ShareService>(createSystemShare);
