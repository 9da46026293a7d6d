import React, { useSyncExternalStore } from 'react';
import { type ColorValue, Text, type TextProps } from 'react-native';

interface WebIconProps extends TextProps {
  name: string;
  size?: number;
  color?: ColorValue;
  /** Font Awesome 5's style switch: its web set holds the solid glyphs alone. */
  solid?: boolean;
}

/** An icon family of the web build, drawn from its small font; the font is fetched the first time it is drawn. */
interface WebIconSet {
  (props: WebIconProps): React.JSX.Element;
  glyphMap: Readonly<Record<string, number>>;
  getFontFamily(): string;
  /** Starts fetching the family's font, for a family that the first screen draws. */
  loadFont(): Promise<void>;
}

/** A font file as the bundler gives it on the web: its address, or a record holding it. */
type FontModule = string | { uri?: string; default?: string };

function addressOf(font: FontModule): string {
  return typeof font === 'string' ? font : (font.uri ?? font.default ?? '');
}

/**
 * The family's face, declared as a CSS @font-face would declare it (`font-display: swap`) and known to the
 * page's font set; nothing is fetched before `load()`. None where the page has no font set (server drawing).
 */
function declareFace(family: string, font: FontModule): FontFace | null {
  if (typeof FontFace !== 'function' || typeof document === 'undefined' || !document.fonts) return null;
  const face = new FontFace(family, `url(${JSON.stringify(addressOf(font))})`, { display: 'swap' });
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  return face;
}

/**
 * The web form of an icon set (as `@expo/vector-icons` draws one, a text of the glyph's character in the
 * family's font), without its font loader: the small font of the app's glyphs is declared to the page and a
 * glyph shows once its font has come, as the icon set shows it. A name outside the map is drawn as "?".
 */
export function webIconSet(glyphMap: Readonly<Record<string, number>>, family: string, font: FontModule): WebIconSet {
  const face = declareFace(family, font);
  let loading: Promise<void> | null = null;
  const loadFont = (): Promise<void> => {
    loading ??= face
      ? face.load().then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
    return loading;
  };
  const subscribe = (onChange: () => void) => {
    let live = true;
    void loadFont().then(() => live && onChange());
    return () => {
      live = false;
    };
  };
  const isLoaded = () => !face || face.status === 'loaded';
  const onServer = () => false;

  function Icon({ name, size = 12, color, style, solid: _solid, children, ...props }: WebIconProps) {
    const loaded = useSyncExternalStore(subscribe, isLoaded, onServer);
    const code = Object.hasOwn(glyphMap, name) ? glyphMap[name] : undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {loaded ? (code === undefined ? '?' : String.fromCodePoint(code)) : null}
        {children}
      </Text>
    );
  }
  return Object.assign(Icon, { glyphMap, getFontFamily: () => family, loadFont });
}
