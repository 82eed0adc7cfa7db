import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ValidateButton } from '@/ui/shell';
import { launcherService } from '@/platform/launcher';
import { interFont } from '@/theme/fonts';
import { images } from '@/utils/images';
import { dismissOverlay, showOverlay } from '@/utils/overlay';
import { checkoutMessages } from './messages';

/** The account dialog's content: the failure picture with the text over its bottom, and the download button. */
export function VuzozevAccountCard({ link }: { link: string | undefined }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card} testID="vuzozevDialog">
      <Image source={images.failure} style={[styles.picture, { width }]} resizeMode="cover" />
      <View style={styles.bottom}>
        <Text style={styles.text}>{checkoutMessages.noAccount}</Text>
        {link !== undefined ? (
          <ValidateButton
            width={width - 30}
            testID="downloadVuzozev"
            onPressed={() => {
              dismissOverlay();
              void launcherService.get().openUrl(link);
            }}
          >
            Télécharger VUZozev
          </ValidateButton>
        ) : null}
      </View>
    </View>
  );
}

/** Where a VUZozev check's reply says an account is opened: its "link" when that is a non-blank text. */
export function vuzozevLink(reply: { readonly [key: string]: unknown }): string | undefined {
  return typeof reply.link === 'string' && reply.link.trim() !== '' ? reply.link : undefined;
}

/** Opens the dialog telling that a VUZozev account is needed; a tap beside it or the back key closes it. */
export function showVuzozevAccountDialog(link: string | undefined): void {
  showOverlay(<VuzozevAccountCard link={link} />, {
    name: 'vuzozevAccountDialog',
    dismissOnMaskTap: true,
    dismissOnBack: true,
  });
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', alignSelf: 'center' },
  picture: { height: 350 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 15, gap: 12 },
  text: { ...interFont('600'), color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
