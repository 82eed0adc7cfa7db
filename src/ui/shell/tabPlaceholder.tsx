import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NoDataFound } from '@/utils/noDataFound';
import { CustomAppBar } from './customAppBar';

/** A main-screen tab whose page is not built yet: its header and the empty-state block. */
export function TabPlaceholder({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <CustomAppBar title={title} actions={[]} leading={<View />} />
      <NoDataFound />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
