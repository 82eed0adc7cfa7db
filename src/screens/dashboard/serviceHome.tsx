/*
 * Draws a simple page for whichever service is current in GeneralProvider: its name in the bar,
 * its picture and description, then the empty-state block. The component takes no service of its
 * own, so the current service has to be set before the page opens, as openService does. The same
 * holder decides whether the menu is shown.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useWatch } from '@/providers/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { NetworkImage } from '@/ui/networkImage';
import { capitalize, NoDataFound } from '@/utils';
import { CustomAppBar, CustomMenu } from '@/ui/shell';

/**
 * The frame of a service home whose own screens come later: the current service's picture and
 * description, then the empty-state block.
 */
export function ServiceHomePlaceholder({ testID }: { testID: string }) {
  const general = useWatch(GeneralProvider.instance);
  // May be undefined; the title and description then fall back to an empty string and the picture
  // gets no uri.
  const service = general.currentService;
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen} testID={testID}>
      <CustomAppBar title={capitalize(service?.name ?? '')} />
      <ScrollView contentContainerStyle={styles.content}>
        <NetworkImage uri={service?.image} style={{ width: width - 30, height: 180, borderRadius: 20 }} />
        <Text style={styles.description}>{capitalize(service?.description ?? '')}</Text>
        <NoDataFound />
      </ScrollView>
      {general.showMenu ? <CustomMenu provider={general} /> : null}
    </View>
  );
}

/**
 * The content padding of 15 on both sides is the 30 taken off the picture's width: a 360-wide
 * window gives a 330-wide picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 15, alignItems: 'center' },
  description: { fontSize: 14, color: '#575757', marginVertical: 15, textAlign: 'center' },
});
