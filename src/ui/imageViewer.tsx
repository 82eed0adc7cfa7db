import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/theme/colors';
import { CloseButton, Row } from '@/utils/dialogCards';
import { IMAGE_VIEWER_MASK } from '@/utils/dialogMask';
import { dismissOverlay, showOverlay } from '@/utils/overlay';
import { NetworkImage } from './networkImage';
import { ZoomView } from './zoomView';

/** The picture viewer: as wide as the screen less 10 on each side, two thirds of its height. */
export function ImageViewerCard({ uri, onClose }: { uri: string; onClose: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <Row>
      <View style={[styles.viewer, { height: height / 1.5 }]}>
        <ZoomView style={styles.viewerZoom}>
          <NetworkImage uri={uri} style={styles.viewerPicture} contentFit="cover" testID="viewerPicture" />
        </ZoomView>
      </View>
      <CloseButton onPress={onClose} background="rgba(0, 0, 0, 0.5)" iconColor={colors.red} />
    </Row>
  );
}

/** The picture viewer (pinch to zoom; zoom buttons on the web); a tap beside it closes it. */
export function showImage(address?: string | null): void {
  showOverlay(<ImageViewerCard uri={address ?? ''} onClose={dismissOverlay} />, {
    name: 'showImage',
    maskColor: IMAGE_VIEWER_MASK,
    dismissOnMaskTap: true,
  });
}

const styles = StyleSheet.create({
  viewer: { marginHorizontal: 10, borderRadius: 20, overflow: 'hidden' },
  viewerZoom: { flex: 1, borderRadius: 10 },
  viewerPicture: { width: '100%', height: '100%', borderRadius: 10 },
});
