// Imported first by the entry file: the fonts download while the rest of the bundle is still
// being evaluated, instead of after the persisted state is restored.
import { startLoadingAppFonts } from '@/ui/theme/appFonts';

startLoadingAppFonts();
