import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ChangeNotifier, useWatch } from '@/providers/changeNotifier';

export interface SheetEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** The sheet may take the whole height of the screen (else it keeps its own height). */
  readonly fullHeight: boolean;
}

export interface SheetHandle {
  readonly id: number;
  /** Closes this sheet; another sheet is left alone. */
  close(): void;
  isOpen(): boolean;
}

/**
 * Modal bottom sheets over the current screen, one above the other; each closes alone (its own buttons, a tap
 * on the dimmed part above it, the back action for the top one). Mounted once at the root by `SheetHost`,
 * below the overlay place, so that a message overlay shows over a sheet without closing it.
 */
export class SheetKit extends ChangeNotifier {
  private entries: SheetEntry[] = [];
  private nextId = 1;

  get sheets(): readonly SheetEntry[] {
    return this.entries;
  }

  open(content: ReactNode, options: { fullHeight?: boolean } = {}): SheetHandle {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, content, fullHeight: options.fullHeight ?? false }];
    this.notifyListeners();
    return { id, close: () => this.close(id), isOpen: () => this.entries.some((e) => e.id === id) };
  }

  close(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }

  /** Closes every sheet; for tests. */
  reset(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

export const sheetKit = new SheetKit();

/** Opens `content` in a modal bottom sheet; the content closes it through the handle. */
export function openBottomSheet(
  content: (handle: SheetHandle) => ReactNode,
  options?: { fullHeight?: boolean },
) {
  let handle: SheetHandle | undefined;
  const proxy: SheetHandle = {
    get id() {
      return handle?.id ?? 0;
    },
    close: () => handle?.close(),
    isOpen: () => handle?.isOpen() ?? false,
  };
  handle = sheetKit.open(content(proxy), options);
  return handle;
}

/** Draws the open sheets; mounted once at the root of the application. */
export function SheetHost({ kit = sheetKit }: { kit?: SheetKit }) {
  useWatch(kit);
  return (
    <>
      {kit.sheets.map((sheet) => (
        <Modal
          key={sheet.id}
          transparent
          statusBarTranslucent
          animationType="slide"
          visible
          onRequestClose={() => kit.close(sheet.id)}
        >
          <View style={styles.fill} testID="bottomSheet">
            <Pressable
              style={styles.scrim}
              onPress={() => kit.close(sheet.id)}
              accessible={false}
              testID="bottomSheetScrim"
            />
            <View style={sheet.fullHeight ? null : styles.standard}>{sheet.content}</View>
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  scrim: { flex: 1 },
  // The standard height of a sheet: at most nine sixteenths of the screen.
  standard: { maxHeight: '56.25%' },
});
