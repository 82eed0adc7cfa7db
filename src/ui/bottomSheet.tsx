import React, { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { ChangeNotifier, useWatch } from '@/utils/changeNotifier';
import { Sheet } from '@/ui/sheet';

export { HANDLE_HEIGHT } from '@/ui/sheetHandle';

export interface SheetEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** The sheet may take the whole height of the screen (else it keeps its own height). */
  readonly fullHeight: boolean;
  /**
   * The sheet is dragged by a handle along its top only, not by its content: for content that takes drags of
   * its own (a map moves under one finger).
   */
  readonly dragByHandle: boolean;
  /** What a screen reader announces for the sheet (French). */
  readonly label: string;
}

export interface SheetOptions {
  fullHeight?: boolean;
  dragByHandle?: boolean;
  /** Announced by a screen reader; default "Panneau". */
  label?: string;
}

export interface SheetHandle {
  readonly id: number;
  /** Closes this sheet; another sheet is left alone. */
  close(): void;
  isOpen(): boolean;
}

/**
 * Modal bottom sheets over the current screen, one above the other; each closes alone (its own buttons, a drag
 * down, a tap on the dimmed part above it, the back action for the top one). Mounted once at the root by `SheetHost`,
 * below the overlay place, so that a message overlay shows over a sheet without closing it.
 */
export class SheetKit extends ChangeNotifier {
  private entries: SheetEntry[] = [];
  private nextId = 1;

  get sheets(): readonly SheetEntry[] {
    return this.entries;
  }

  open(content: ReactNode, options: SheetOptions = {}): SheetHandle {
    const id = this.nextId++;
    const entry = {
      id,
      content,
      fullHeight: options.fullHeight ?? false,
      dragByHandle: options.dragByHandle ?? false,
      label: options.label ?? 'Panneau',
    };
    this.entries = [...this.entries, entry];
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
export function openBottomSheet(content: (handle: SheetHandle) => ReactNode, options?: SheetOptions) {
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

/** Draws the open sheets; mounted once at the root of the application (inside the gesture root). */
export function SheetHost({ kit = sheetKit }: { kit?: SheetKit }) {
  useWatch(kit);
  const open = kit.sheets.length > 0;
  useEffect(() => {
    if (!open) return undefined;
    // The back action closes the top sheet only.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = kit.sheets[kit.sheets.length - 1];
      if (top === undefined) return false;
      kit.close(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [kit, open]);
  return (
    <>
      {kit.sheets.map((sheet) => (
        <Sheet key={sheet.id} sheet={sheet} onClose={() => kit.close(sheet.id)} />
      ))}
    </>
  );
}
