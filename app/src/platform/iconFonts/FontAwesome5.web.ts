import { FONT_AWESOME_5_SOLID } from './appGlyphs';
import { webIconSet } from './webIconSet';

/** Font Awesome 5 on the web: the solid glyphs the app names, from their small font (see webIconSet.tsx). */
export default webIconSet(FONT_AWESOME_5_SOLID, 'FontAwesome5Free-Solid', require('./FontAwesome5SolidApp.ttf'));
