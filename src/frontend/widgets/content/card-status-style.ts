import { AppColors } from '@/frontend/theme/colors';

export interface CardStatusStyle {
  readonly background: string;
  readonly text: string;
  readonly icon: string;
  /** The picture at the top right, none for a plain card. */
  readonly picture: string | null;
}

const STYLES = {
  NORMAL: { background: AppColors.white, text: AppColors.secondary, icon: AppColors.primary, picture: null },
  SELECTED: { background: AppColors.amber, text: AppColors.white, icon: AppColors.white, picture: 'assets/res/selected.png' },
  COMPLETED: { background: AppColors.primary, text: AppColors.white, icon: AppColors.white, picture: 'assets/res/checked.png' },
} as const satisfies Record<string, CardStatusStyle>;

/** Colours and picture of a group or library card in one of its states. */
export function cardStatusStyle(status: 'NORMAL' | 'SELECTED' | 'COMPLETED'): CardStatusStyle {
  return STYLES[status];
}
