/** The picture of a switcher option: a language flag (null for the default) or an asset. */
export type SettingSwitcherIcon =
  | { readonly kind: 'flag'; readonly flag: string | null }
  | { readonly kind: 'asset'; readonly path: string };

export interface SettingSwitcherItemModel<T> {
  readonly value: T;
  readonly icon: SettingSwitcherIcon;
  /** The text shown, already translated. */
  readonly label: string;
}

/** A tap-to-cycle control's current value and its options in order. */
export interface SettingSwitcherModel<T> {
  readonly value: T;
  readonly options: readonly SettingSwitcherItemModel<T>[];
}

/** The option after the one showing `value`, wrapping round; the first when none shows it. */
export function nextOption<T>(model: SettingSwitcherModel<T>): SettingSwitcherItemModel<T> | undefined {
  const index = model.options.findIndex((option) => option.value === model.value);
  return model.options[(index + 1) % model.options.length];
}
