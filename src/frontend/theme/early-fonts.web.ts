import { loadAsync } from 'expo-font';

import { FIRST_FONT_SOURCES } from '@/frontend/theme/fonts';

// Imported early by the entry: the browser fetches the first page's faces while the rest of the
// bundle runs and the database opens, rather than once the root view asks for them. A face that
// fails here is asked for again by the root view.
loadAsync(FIRST_FONT_SOURCES).catch(() => undefined);
