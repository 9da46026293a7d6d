import { MATERIAL_ICONS } from './appGlyphs';
import { webIconSet } from './webIconSet';

/** Material icons on the web: the glyphs the app names, from their small font (see webIconSet.tsx). */
export default webIconSet(MATERIAL_ICONS, 'material', require('./MaterialIconsApp.ttf'));
