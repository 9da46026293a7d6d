import { FONT_AWESOME } from './appGlyphs';
import { webIconSet } from './webIconSet';

/** Font Awesome on the web: the glyphs the app names, from their small font (see webIconSet.tsx). */
export default webIconSet(FONT_AWESOME, 'FontAwesome', require('./FontAwesomeApp.ttf'));
