import { prefetchFirstFonts } from '@/frontend/theme/app-web-fonts';

// Imported early by the entry: the browser fetches the first page's faces while the rest of the
// bundle runs and the database opens, rather than once the root view asks for them.
prefetchFirstFonts();
