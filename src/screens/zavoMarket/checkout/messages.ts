/*
 * Gathers the French sentences the checkout shows, so that screens and tests refer to one wording.
 * Fixed sentences sit in a single read-only object, and sentences that carry a city or shop name
 * are built by small functions. The texts for an unreachable server and a timeout are taken from
 * apiFailureTexts, so a change there shows up here too. Caught errors go through failureMessage,
 * which hands them to apiFailureMessage together with a fallback sentence. Nothing here keeps
 * state.
 */
import { apiFailureMessage, apiFailureTexts, isTransportFailure } from '@/services/apiFailure';

/** The checkout's own French messages. */
export const checkoutMessages = {
  waiting:
    'Nous attendons la confirmation de nos partenaires. Veuillez patientez quelques minutes pour effectuer le paiement',
  lowBalance:
    'Cher client, votre solde VUZozev est insuffisant pour effectuer cette opération. Veuillez recharger votre VUZozev.',
  noAccount:
    "Cher client, pour effectuer le paiement de votre commande, vous devez disposer d'un compte VUZozev.",
  noItem: "Votre commande ne contient aucun article. Ajoutez un article avant de l'envoyer.",
  noShop: 'La boutique de cette commande est introuvable. Veuillez recommencer votre commande.',
  noPhone: 'Votre numéro de téléphone est introuvable. Veuillez compléter votre profil.',
  noConsumer: 'Votre compte n’est pas chargé. Veuillez vous reconnecter puis réessayer.',
  feeNotReady: "Les frais de livraison n'ont pas encore été calculés. Veuillez réessayer dans un instant.",
  feeFailed:
    "Les frais de livraison n'ont pas pu être calculés pour cette adresse. Veuillez réessayer ou choisir une autre adresse.",
  noPosition:
    'Votre position est introuvable. Activez la localisation puis ouvrez de nouveau votre commande.',
  noShopPosition:
    'La position du vendeur est introuvable : les frais de livraison ne peuvent pas être calculés.',
  unreachable: apiFailureTexts.unreachable,
  timeout: apiFailureTexts.timeout,
  unexpected:
    "La commande n'a pas pu être envoyée : le serveur a donné une réponse inattendue. Veuillez réessayer.",
  openingFailed: 'Impossible de préparer votre commande pour le moment. Veuillez réessayer.',
  refused: "La commande n'a pas pu être enregistrée. Veuillez réessayer.",
  outcomeUnknown:
    "Nous n'avons pas reçu la réponse du serveur : votre commande a peut-être été enregistrée. Appuyez de nouveau sur « Envoyer la commande » : nous vérifierons avant de la renvoyer.",
  unverified:
    "Nous n'avons pas pu vérifier si votre commande précédente a été enregistrée. Veuillez réessayer dans un instant.",
  answerLate:
    "Nos partenaires n'ont pas encore répondu à votre commande. Vous recevrez la demande de paiement dès leur réponse ; vous pouvez suivre votre commande dans vos commandes.",
} as const;

/**
 * The name is inserted unchanged between "est à " and the full stop, so "Brazzaville" gives "...
 * est à Brazzaville. Veuillez commander un autre produit". An empty name would leave a gap in the
 * sentence.
 */
export function cityMessage(cityName: string): string {
  return (
    "Cher client, ce produit n'est pas vendu dans votre ville. L'entreprise qui vend ce produit est à " +
    cityName +
    '. Veuillez commander un autre produit'
  );
}

/**
 * The spaces around the name belong to the fixed pieces, so the name has to come without its own.
 */
export function inactiveShopMessage(shopName: string): string {
  return (
    'Cher client, ' +
    shopName +
    " n'est pas disponible en ce moment. Veuillez acheter un produit similaire auprès d'autre vendeur"
  );
}

/**
 * Passed on unchanged, so checkout code can test the kind of failure and pick its text from one
 * module.
 */
export { isTransportFailure };

/** The French message shown for a failure nobody expected. */
export function failureMessage(error: unknown, unexpected: string = checkoutMessages.unexpected): string {
  // The default applies when the second argument is left out or undefined; a caller doing
  // something other than sending an order can pass its own fallback.
  return apiFailureMessage(error, unexpected);
}
