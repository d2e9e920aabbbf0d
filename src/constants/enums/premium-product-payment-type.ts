import { enumParser } from '@/constants/enums/enum-text';

/** How a store product is paid for. */
export enum PremiumProductPaymentType {
  REGULAR = 'REGULAR',
  FREE_FOR_ALL = 'FREE_FOR_ALL',
  FREE_FOR_PREMIUM = 'FREE_FOR_PREMIUM',
}

/** Reads a wire name; any other text throws "PremiumProductPaymentType not found". */
export const toPremiumProductPaymentType = enumParser(Object.values(PremiumProductPaymentType), 'PremiumProductPaymentType not found');
