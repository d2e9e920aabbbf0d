import type { SupportedLocale } from '@/frontend/base/translation/supported-locales';

import bg from '../../../../assets/translations/bg.json';
import de from '../../../../assets/translations/de.json';
import el from '../../../../assets/translations/el.json';
import en from '../../../../assets/translations/en.json';
import es from '../../../../assets/translations/es.json';
import fr from '../../../../assets/translations/fr.json';
import hr from '../../../../assets/translations/hr.json';
import hu from '../../../../assets/translations/hu.json';
import it from '../../../../assets/translations/it.json';
import ro from '../../../../assets/translations/ro.json';
import ru from '../../../../assets/translations/ru.json';
import sr from '../../../../assets/translations/sr.json';
import uk from '../../../../assets/translations/uk.json';

/** The translation files, bundled with the app, one per supported locale. */
export const TRANSLATION_FILES: Readonly<Record<SupportedLocale, object>> = {
  en,
  bg,
  uk,
  es,
  sr,
  ru,
  ro,
  it,
  hu,
  de,
  fr,
  el,
  hr,
};

/** The translation file of `locale`; on a device every file is part of the bundle. */
export function translationFile(locale: SupportedLocale): Promise<object> {
  return Promise.resolve(TRANSLATION_FILES[locale]);
}
