import { MissingValueError } from '@/services/http';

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
  unreachable: 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.',
  unexpected:
    "La commande n'a pas pu être envoyée : le serveur a donné une réponse inattendue. Veuillez réessayer.",
  openingFailed: 'Impossible de préparer votre commande pour le moment. Veuillez réessayer.',
  refused: "La commande n'a pas pu être enregistrée. Veuillez réessayer.",
} as const;

export function cityMessage(cityName: string): string {
  return (
    "Cher client, ce produit n'est pas vendu dans votre ville. L'entreprise qui vend ce produit est à " +
    cityName +
    '. Veuillez commander un autre produit'
  );
}

export function inactiveShopMessage(shopName: string): string {
  return (
    'Cher client, ' +
    shopName +
    " n'est pas disponible en ce moment. Veuillez acheter un produit similaire auprès d'autre vendeur"
  );
}

const transportHints = [
  'fetch failed',
  'network request failed',
  'failed to fetch',
  'networkerror',
  'load failed',
];

/** Whether a failure is the server being out of reach rather than an answer that could not be used. */
export function isTransportFailure(error: unknown): boolean {
  // Errors of the platform's fetch may come from another realm than this code's, so no `instanceof Error`.
  if (typeof error !== 'object' || error === null) return false;
  if (error instanceof SyntaxError || error instanceof MissingValueError) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'SyntaxError') return false;
  const text = `${String(name)} ${String(message)}`.toLowerCase();
  return transportHints.some((hint) => text.includes(hint)) || name === 'AbortError';
}

/** The French message shown for a failure nobody expected. */
export function failureMessage(error: unknown, unexpected: string = checkoutMessages.unexpected): string {
  return isTransportFailure(error) ? checkoutMessages.unreachable : unexpected;
}
