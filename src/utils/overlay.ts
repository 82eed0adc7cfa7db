import type { ReactNode } from 'react';

import { setBackInterceptor, stackEntries, subscribeStack, topEntry } from '@/navigation/navigation';
import { ChangeNotifier } from './changeNotifier';

/**
 * The overlay kit: one overlay place at the root of the application (`OverlayHost`). A screen or a
 * live-event handler shows a caller-built overlay without any screen context; a new overlay takes the
 * place of the one shown and cancels its display timer. An overlay belongs to the screen that is on top
 * of the navigation stack when it opens: it hides while another screen covers that screen and closes
 * when that screen leaves the stack.
 *
 * The yes/no confirmation is kept apart, as a system-style dialog (see `confirmationDialog`): an
 * overlay shown while it is open does not replace it.
 */

export interface OverlayOptions {
  /** Milliseconds after which the overlay closes by itself; absent: it stays until closed. */
  displayTime?: number;
  /** The colour of the mask that dims the screen under the overlay. */
  maskColor?: string;
  /** A tap on the mask beside the overlay closes it (default false). */
  dismissOnMaskTap?: boolean;
  /** The back action closes the overlay (default true); when false the back action does nothing. */
  dismissOnBack?: boolean;
  /**
   * The navigation id of the screen the overlay belongs to. Default: the screen on top when it opens;
   * `null`: no screen (it never hides and closes only by itself or when dismissed).
   */
  owner?: string | null;
  /** A name for tests and diagnostics ("infoDialog"...). */
  name?: string;
  /**
   * Called when the overlay leaves the place other than through its own handle's `close`: another overlay
   * takes its place, `dismissOverlay`, the back action or a tap beside it, or its screen leaves the stack.
   */
  onGone?: () => void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly name: string;
  readonly maskColor: string;
  readonly dismissOnMaskTap: boolean;
  readonly dismissOnBack: boolean;
  readonly displayTime: number | undefined;
  readonly owner: string | undefined;
  readonly onGone: (() => void) | undefined;
}

export interface OverlayHandle {
  readonly id: number;
  /** Closes this overlay if it is still the one in the place; does nothing otherwise. */
  close(): void;
  /** Whether this overlay is still in the place (shown or hidden under a covering screen). */
  isOpen(): boolean;
}

/** The question of the confirmation card. */
export interface ConfirmationEntry {
  readonly id: number;
  readonly question: string;
  readonly action: () => void;
  readonly owner: string | undefined;
}

export const DEFAULT_MASK_COLOR = 'rgba(0, 0, 0, 0.35)';

export class OverlayKit extends ChangeNotifier {
  private entry: OverlayEntry | undefined;
  private confirmationEntry: ConfirmationEntry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hidden = false;
  private confirmationHidden = false;
  private nextId = 1;
  private unsubscribeStack: (() => void) | undefined;

  /** The overlay in the place, shown or hidden. */
  get current(): OverlayEntry | undefined {
    return this.entry;
  }

  /** Whether the overlay in the place is on screen (its screen is on top). */
  get visible(): boolean {
    return this.entry !== undefined && !this.hidden;
  }

  get confirmation(): ConfirmationEntry | undefined {
    return this.confirmationEntry;
  }

  get confirmationVisible(): boolean {
    return this.confirmationEntry !== undefined && !this.confirmationHidden;
  }

  /** Shows `content` in the one overlay place, in place of the overlay there (whose timer stops). */
  show(content: ReactNode, options: OverlayOptions = {}): OverlayHandle {
    this.clearTimer();
    const replaced = this.entry;
    const id = this.nextId++;
    const owner = options.owner === undefined ? topEntry()?.navId : (options.owner ?? undefined);
    this.entry = {
      id,
      content,
      name: options.name ?? 'overlay',
      maskColor: options.maskColor ?? DEFAULT_MASK_COLOR,
      dismissOnMaskTap: options.dismissOnMaskTap ?? false,
      dismissOnBack: options.dismissOnBack ?? true,
      displayTime: options.displayTime,
      owner,
      onGone: options.onGone,
    };
    this.hidden = this.isCovered(owner);
    if (options.displayTime !== undefined) {
      this.timer = setTimeout(() => this.closeIf(id), Math.max(0, options.displayTime));
    }
    this.watchStack();
    this.notifyListeners();
    replaced?.onGone?.();
    return { id, close: () => this.closeIf(id, true), isOpen: () => this.entry?.id === id };
  }

  /** Closes the overlay in the place, if any. */
  dismiss(): void {
    this.remove(false);
  }

  private remove(byItsHandle: boolean): void {
    const gone = this.entry;
    if (gone === undefined) return;
    this.clearTimer();
    this.entry = undefined;
    this.hidden = false;
    this.releaseStack();
    this.notifyListeners();
    if (!byItsHandle) gone.onGone?.();
  }

  /** The back action while the overlay is on screen: closes it when allowed; always consumed. */
  handleBack(): boolean {
    if (!this.visible) return false;
    if (this.entry?.dismissOnBack === true) this.dismiss();
    return true;
  }

  /**
   * The navigator's own back action (the browser's back button): it meets the confirmation card or the
   * overlay on screen first, as Android's back action meets them, and is used up there.
   */
  handleNavigatorBack(): boolean {
    if (this.confirmationVisible) {
      this.closeConfirmation();
      return true;
    }
    return this.handleBack();
  }

  /** A tap on the mask beside the overlay. */
  handleMaskTap(): void {
    if (this.visible && this.entry?.dismissOnMaskTap === true) this.dismiss();
  }

  /** Opens the confirmation card (a second layer above the place). */
  openConfirmation(question: string, action: () => void): void {
    const owner = topEntry()?.navId;
    this.confirmationEntry = { id: this.nextId++, question, action, owner };
    this.confirmationHidden = this.isCovered(owner);
    this.watchStack();
    this.notifyListeners();
  }

  closeConfirmation(): void {
    if (this.confirmationEntry === undefined) return;
    this.confirmationEntry = undefined;
    this.confirmationHidden = false;
    this.releaseStack();
    this.notifyListeners();
  }

  /** Closes everything and stops the timer; for tests. */
  reset(): void {
    this.clearTimer();
    this.entry = undefined;
    this.confirmationEntry = undefined;
    this.hidden = false;
    this.confirmationHidden = false;
    this.unsubscribeStack?.();
    this.unsubscribeStack = undefined;
    this.notifyListeners();
  }

  private closeIf(id: number, byItsHandle = false): void {
    if (this.entry?.id === id) this.remove(byItsHandle);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private isCovered(owner: string | undefined): boolean {
    return owner !== undefined && topEntry()?.navId !== owner;
  }

  private isGone(owner: string | undefined): boolean {
    return owner !== undefined && !stackEntries().some((e) => e.navId === owner);
  }

  private watchStack(): void {
    // Subscribing again is harmless and survives a reset of the navigation kit between tests.
    this.unsubscribeStack?.();
    this.unsubscribeStack = subscribeStack(this.onStackChange);
  }

  private releaseStack(): void {
    if (this.entry !== undefined || this.confirmationEntry !== undefined) return;
    this.unsubscribeStack?.();
    this.unsubscribeStack = undefined;
  }

  private readonly onStackChange = (): void => {
    let changed = false;
    let gone: OverlayEntry | undefined;
    if (this.entry !== undefined) {
      if (this.isGone(this.entry.owner)) {
        this.clearTimer();
        gone = this.entry;
        this.entry = undefined;
        this.hidden = false;
        changed = true;
      } else {
        const hidden = this.isCovered(this.entry.owner);
        changed ||= hidden !== this.hidden;
        this.hidden = hidden;
      }
    }
    if (this.confirmationEntry !== undefined) {
      if (this.isGone(this.confirmationEntry.owner)) {
        this.confirmationEntry = undefined;
        this.confirmationHidden = false;
        changed = true;
      } else {
        const hidden = this.isCovered(this.confirmationEntry.owner);
        changed ||= hidden !== this.confirmationHidden;
        this.confirmationHidden = hidden;
      }
    }
    if (changed) {
      this.releaseStack();
      this.notifyListeners();
    }
    gone?.onGone?.();
  };
}

/** The application's one overlay kit. */
export const overlayKit = new OverlayKit();

setBackInterceptor(() => overlayKit.handleNavigatorBack());

/** Shows a caller-built overlay in the one overlay place. */
export function showOverlay(content: ReactNode, options?: OverlayOptions): OverlayHandle {
  return overlayKit.show(content, options);
}

/** Closes the overlay on top (the one in the place), if any. */
export function dismissOverlay(): void {
  overlayKit.dismiss();
}
