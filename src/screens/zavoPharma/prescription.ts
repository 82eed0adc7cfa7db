import type { Enterprise } from '@/models/enterprise';
import type { Ordinance } from '@/models/ordinance';
import type { ProdImage } from '@/models/prodImage';
import { OrderProvider } from '@/providers/orderProvider';
import { productsAmount, unitPrice } from '@/utils/amounts';

/** The French texts of the prescription screens. */
export const prescriptionMessages = {
  waiting:
    'Nous attendons la confirmation de notre partenaire. Veuillez patientez quelques minutes pour effectuer le paiement',
  refused: "Votre ordonnance n'a pas pu être envoyée. Veuillez réessayer.",
  noAnswer: "Aucune pharmacie n'a encore répondu à votre ordonnance. Vous pouvez l'envoyer de nouveau.",
  outcomeUnknown:
    "Nous n'avons pas reçu la réponse du serveur : nous ne savons pas si votre ordonnance a été reçue. Si elle l'a été, une pharmacie vous répondra dans quelques minutes ; d'ici là, elle ne peut pas être envoyée de nouveau.",
  awaitingPharmacy:
    "Votre ordonnance a été envoyée. Nous attendons la réponse d'une pharmacie avant de permettre un nouvel envoi.",
  awaitingUnknown:
    "Nous ne savons pas encore si votre ordonnance a été reçue. Nous attendons la réponse d'une pharmacie avant de permettre un nouvel envoi.",
  noAnswerUnknown:
    "Aucune pharmacie n'a répondu : votre ordonnance n'a sans doute pas été reçue. Vous pouvez l'envoyer de nouveau.",
  pharmaciesFailed:
    "La liste des pharmacies n'a pas pu être chargée. Vous pouvez laisser le système choisir la pharmacie.",
  noConsumer: 'Votre compte n’est pas chargé. Veuillez vous reconnecter puis réessayer.',
  noMedicine:
    'Cette ordonnance ne contient aucun médicament disponible : aucune commande ne peut en être faite.',
  noVehicleType:
    'Le mode de livraison de ces médicaments est introuvable : la commande ne peut pas être préparée. Veuillez réessayer plus tard.',
} as const;

/** The pharmacies whose name, lower-cased, contains the text lower-cased; an empty text keeps them all. */
export function filterPharmacies(all: readonly Enterprise[], text: string): Enterprise[] {
  const needle = text.toLowerCase();
  return all.filter((pharmacy) => (pharmacy.socialReason ?? '').toLowerCase().includes(needle));
}

/** The price a medicine of the prescription is shown at: the one the checkout charges for it. */
export function medicinePrice(medicine: ProdImage): number {
  return unitPrice(medicine);
}

/** What the prescription's medicines cost at checkout: the sum of unit price times quantity. */
export function prescriptionAmount(ordinance: Ordinance | undefined): number {
  return productsAmount(ordinance?.prodImages ?? []);
}

/** The vehicle type that delivers the medicines: the first one a medicine's category names. */
export function prescriptionVehicleType(medicines: readonly ProdImage[]): number | undefined {
  for (const medicine of medicines) {
    const id = medicine.product?.category?.vehicleTypeId;
    if (typeof id === 'number') return id;
  }
  return undefined;
}

export type PrescriptionOrder = { amount: number } | { problem: string };

/**
 * Makes the order holder's order out of the prescription: its pharmacy as the shop, its medicines as the
 * ordered variants, their vehicle type. Nothing is changed when the prescription cannot be ordered; the
 * reason comes back instead.
 */
export function orderPrescription(ordinance: Ordinance | undefined): PrescriptionOrder {
  const medicines = ordinance?.prodImages ?? [];
  if (medicines.length === 0) return { problem: prescriptionMessages.noMedicine };
  const vehicleTypeId = prescriptionVehicleType(medicines);
  if (vehicleTypeId === undefined) return { problem: prescriptionMessages.noVehicleType };
  const order = OrderProvider.instance;
  order.reinitializeOrderedProducts();
  order.setEnterprise(ordinance?.enterprise);
  order.setOrderedProducts(medicines);
  order.setVehicleTypeId(vehicleTypeId);
  return { amount: productsAmount(medicines) };
}
