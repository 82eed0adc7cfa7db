import type { ExpressCategory } from '@/models/expressCategory';
import type { InsuranceType } from '@/models/insuranceType';
import type { LatLng } from '@/providers/mapTypes';
import { decimalText } from '@/utils/amounts';

/** What the parcel form hands to the insurance screen, texts exactly as typed. */
export interface ParcelDraft {
  senderLatitude: number;
  receiverLatitude: number;
  senderLongitude: number;
  receiverLongitude: number;
  category: ExpressCategory;
  senderAddress: string;
  receiverAddress: string;
  packageValue: string;
  isFragile: boolean;
  senderPhone: string;
  receiverPhone: string;
  senderName: string;
  receiverName: string;
  name: string;
  expressTypeId: number;
  details: string;
}

/** The parcel texts shown to the consumer. */
export const parcelMessages = {
  required: 'Ce champ est obligatoire',
  badValue: 'Veuillez saisir la valeur du colis en chiffres : un nombre entier de FCFA, 0 ou plus.',
  noCategory: 'Veuillez choisir la catégorie du colis.',
  noPlace: 'Veuillez choisir une adresse dans la liste des suggestions ou prendre votre position actuelle.',
  samePlace: 'Le lieu de livraison ne peut pas être identique au lieu de récupération du colis',
  noPosition: 'Votre position actuelle est introuvable. Activez la localisation puis réessayez.',
  waitingCourier: 'Nous recherchons un livreur disponible pour vous. Veuillez patientez quelques minutes',
  lowBalance:
    'Cher client, votre solde VUZozev est insuffisant pour effectuer cette opération. Veuillez recharger votre VUZozev ou utiliser votre portefeuille Zavo.',
  feeTimeout:
    "Les frais de livraison de votre colis n'ont pas pu être calculés. Veuillez réessayer dans quelques instants.",
  feeUnreadable:
    "Les frais de livraison de votre colis n'ont pas pu être lus. Veuillez réessayer dans quelques instants.",
  insuranceImpossible:
    "Le montant de l'assurance n'a pas pu être calculé pour ce colis. Veuillez vérifier la valeur du colis.",
  noConsumer: 'Votre compte n’est pas chargé. Veuillez vous reconnecter puis réessayer.',
  noPhone: 'Votre numéro de téléphone est introuvable. Veuillez compléter votre profil.',
  refused: "La commande n'a pas pu être enregistrée. Veuillez réessayer.",
  outcomeUnknown:
    "Nous n'avons pas reçu la réponse du serveur : votre colis a peut-être été enregistré. Appuyez de nouveau sur « Assurer » ou « Continuer sans assurer » : nous vérifierons avant de l'envoyer de nouveau.",
  unverified:
    "Nous n'avons pas pu vérifier si votre colis précédent a été enregistré. Veuillez réessayer dans un instant.",
  awaitingCourier:
    "Votre dernière commande attend la réponse d'un livreur. Vous pourrez envoyer un colis dès qu'il aura répondu.",
  answerLate:
    "Aucun livreur n'a encore répondu pour votre colis. Vous recevrez la demande de paiement dès sa réponse ; vous pouvez suivre votre colis dans vos livraisons.",
  unexpected:
    "Votre colis n'a pas pu être envoyé : le serveur a donné une réponse inattendue. Veuillez réessayer.",
  insurancesFailed: "Les assurances n'ont pas pu être chargées. Veuillez réessayer.",
  categoriesFailed: "Les catégories de colis n'ont pas pu être chargées. Veuillez réessayer.",
} as const;

/**
 * The declared value as a whole number of XAF, zero or more (spaces around it ignored); undefined for
 * anything else, so that a negative or unreadable value never reaches the insurance amount.
 */
export function declaredValue(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,15}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The insurance amount: the declared value times the insurance's percentage, divided by 100, in that
 * order. Undefined when it cannot be computed or would be negative (an insurance never lowers what is paid).
 */
export function insuranceAmount(packageValue: string, insurance: InsuranceType): number | undefined {
  const value = declaredValue(packageValue);
  const percent = insurance.percent;
  if (value === undefined || typeof percent !== 'number' || !Number.isFinite(percent)) return undefined;
  const amount = (value * percent) / 100;
  return Number.isFinite(amount) && amount >= 0 ? amount : undefined;
}

/** A number taken from a server reply, written as it came (an integer without a point). */
export function replyNumberText(value: number): string {
  return String(value);
}

/** The fee reply's figures the order needs. */
export interface ParcelFee {
  deliveryCost: number;
  distance: number;
}

/** Reads the fee reply's cost and distance; undefined when either is not a finite number. */
export function parcelFee(reply: Record<string, unknown>): ParcelFee | undefined {
  const { deliveryCost, distance } = reply;
  if (typeof deliveryCost !== 'number' || !Number.isFinite(deliveryCost) || deliveryCost < 0)
    return undefined;
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return undefined;
  return { deliveryCost, distance };
}

/** The amount the later payment charges, and so the amount the balance check asks for, as text. */
export function amountToCheck(fee: ParcelFee, insurance: number | undefined): string {
  if (insurance === undefined) return replyNumberText(fee.deliveryCost);
  return decimalText(fee.deliveryCost + insurance);
}

/** The payload of the fee request of a parcel: the two places, the service and the category's vehicle. */
export function parcelFeeRequest(draft: ParcelDraft, consumerId: number): Record<string, unknown> {
  return {
    startLatitude: draft.senderLatitude,
    startLongitude: draft.senderLongitude,
    endLatitude: draft.receiverLatitude,
    endLongitude: draft.receiverLongitude,
    service: 'express',
    ConsumerId: consumerId,
    VehicleTypeId: draft.category.vehicleTypeId,
  };
}

export interface ParcelOrderContext {
  consumerId: number;
  phone: string;
  serviceId: number | undefined;
  fee: ParcelFee;
  insurance?: { type: InsuranceType; amount: number };
}

/** The parcel order body: 24 members, every value a text, in the server's order. */
export function parcelOrderBody(draft: ParcelDraft, context: ParcelOrderContext): Record<string, string> {
  const { insurance } = context;
  const idText = (id: number | undefined) => (id === undefined ? '' : String(id));
  return {
    ConsumerId: String(context.consumerId),
    deliveryCost: replyNumberText(context.fee.deliveryCost),
    phone: context.phone,
    startLatitude: decimalText(draft.senderLatitude),
    startLongitude: decimalText(draft.senderLongitude),
    endLatitude: decimalText(draft.receiverLatitude),
    endLongitude: decimalText(draft.receiverLongitude),
    startAddress: draft.senderAddress,
    endAddress: draft.receiverAddress,
    ServiceId: idText(context.serviceId),
    InsuranceTypeId: insurance === undefined ? '' : idText(insurance.type.id),
    distance2: replyNumberText(context.fee.distance),
    senderPhone: draft.senderPhone,
    senderName: draft.senderName,
    receiverPhone: draft.receiverPhone,
    receiverName: draft.receiverName,
    packageValue: draft.packageValue,
    name: draft.name,
    isFragile: draft.isFragile ? 'true' : 'false',
    ExpressTypeId: String(draft.expressTypeId),
    ExpressCategoryId: idText(draft.category.id),
    details: draft.details,
    VehicleTypeId: idText(draft.category.vehicleTypeId),
    insuranceAmount: insurance === undefined ? '' : decimalText(insurance.amount),
  };
}

/** Two places are the same when their coordinates are. */
export function samePlace(a: LatLng | undefined, b: LatLng | undefined): boolean {
  return a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;
}
