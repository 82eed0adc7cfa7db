import type { Socket } from 'socket.io-client';

import type { ProdImage } from '@/models/prodImage';
import type { Product } from '@/models/product';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { infoDialog } from '@/utils/dialogs';
import { isForConsumer } from '@/providers/orderAnswers';
import { log } from '@/utils/log';

export const COMMENT_MISSING = "Veuillez mettre un commentaire s'il vous plaît!";
export const RATING_MISSING = "Veuillez renseigner la note s'il vous plaît!";
export const RATING_UNCONFIRMED =
  "Votre avis n'a pas encore été confirmé par le serveur. Veuillez réessayer dans un instant.";

/** How long a sent rating waits for its confirmation before the button can be used again. */
export const commentTimings = { resultWaitMs: 30_000 };

/** The navigation argument of the comment screen: the variant first, its product second. */
export function commentArgument(argument: unknown): { variant: ProdImage; product: Product } | undefined {
  if (!Array.isArray(argument) || argument.length < 2) return undefined;
  const [variant, product] = argument as [ProdImage, Product];
  if (typeof variant !== 'object' || variant === null || typeof product !== 'object' || product === null) {
    return undefined;
  }
  return { variant, product };
}

/**
 * The rating of a tap or drag on the star bar. Coming back onto the first star while the rating is 1 or
 * one half clears it.
 */
export function nextRating(current: number, proposed: number): number {
  if ((current === 1 || current === 0.5) && proposed <= 1) return 0;
  return proposed;
}

/** The comment screen's state: the stars, the text, and the rating sent over the main socket. */
export class CommentController extends ChangeNotifier {
  rating = 0;
  comment = '';
  sending = false;
  private open = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly variant: ProdImage,
    readonly product: Product,
    private readonly socket: Socket,
    /** Closes the screen with a result. */
    private readonly close: (result: unknown) => void,
  ) {
    super();
  }

  setRating(proposed: number): void {
    this.rating = nextRating(this.rating, proposed);
    this.notifyListeners();
  }

  setComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  /** "Envoyer": the comment first, then the rating; a valid pair is sent once and waits for its result. */
  send(): void {
    if (this.sending) return;
    if (this.comment === '') return infoDialog(COMMENT_MISSING);
    if (this.rating === 0) return infoDialog(RATING_MISSING);
    log('dans la bonne condition');
    this.sending = true;
    this.notifyListeners();
    this.socket.on('productRatingResult', this.onResult);
    this.socket.emit('productRating', {
      rating: this.rating,
      comment: this.comment,
      ConsumerId: ConsumerProvider.instance.consumer?.id ?? null,
      ProdImageId: this.variant.id ?? null,
      EnterpriseId: this.variant.product?.enterpriseId ?? null,
    });
    this.timer = setTimeout(() => {
      if (!this.open || !this.sending) return;
      this.socket.off('productRatingResult', this.onResult);
      this.sending = false;
      this.notifyListeners();
      infoDialog(RATING_UNCONFIRMED);
    }, commentTimings.resultWaitMs);
  }

  private readonly onResult = (payload: unknown): void => {
    if (!this.open || !isForConsumer(payload)) return;
    this.finish();
    this.close(true);
  };

  private finish(): void {
    this.socket.off('productRatingResult', this.onResult);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.open = false;
    this.finish();
  }
}
