import React, { createContext, useContext, useEffect } from 'react';
import { type CellRendererProps, View } from 'react-native';

import type { MenuProduct } from './menuSections';

/** Told the position of each cell of the menu list when the cell is drawn; what it gives is called when it goes. */
export const CellDrawn = createContext<(index: number) => () => void>(() => () => undefined);

/** A cell of the menu list: the list's own cell view, which says when it is drawn and when it goes. */
export function MenuCell({
  index,
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<MenuProduct>): React.JSX.Element {
  const drawn = useContext(CellDrawn);
  useEffect(() => drawn(index), [drawn, index]);
  // The list keeps a focused cell drawn through this handler, which the view takes though its type omits it.
  const focus = { onFocusCapture };
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}
